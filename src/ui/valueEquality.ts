/**
 * Value equality and hashing for immutable records: arrays, maps and sets compare element by
 * element, objects that bring their own `equals` use it, everything else compares with Object.is.
 */
export interface ValueComparable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isComparable(value: unknown): value is ValueComparable {
  // Both methods are required; an object with only equals falls through to the structural
  // comparison.
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ValueComparable).equals === 'function' &&
    typeof (value as ValueComparable).hashCode === 'function'
  );
}

export function valueEquals(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to itself and keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Only the left side is asked, so its equals must cope with a right side of another type.
  if (isComparable(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, item] of a) {
      // Keys are looked up by has, so object keys match by identity while values compare deeply.
      // The has check also tells a missing key from one that holds undefined.
      if (!b.has(key) || !valueEquals(item, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const item of a) if (!b.has(item)) return false;
    return true;
  }
  if (a instanceof Uint8Array) {
    if (!(b instanceof Uint8Array) || a.length !== b.length) return false;
    return a.every((byte, i) => byte === b[i]);
  }
  // Plain data objects (state snapshots) compare by their own keys.
  if (Object.getPrototypeOf(a) === Object.prototype && Object.getPrototypeOf(b) === Object.prototype) {
    const keysA = Object.keys(a);
    const keysB = Object.keys(b);
    if (keysA.length !== keysB.length) return false;
    // With equal key counts, finding each key of a in b proves the key sets match. { x: undefined
    // } and { y: undefined } differ because of the own-property check.
    return keysA.every(
      (key) =>
        Object.prototype.hasOwnProperty.call(b, key) &&
        valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    );
  }
  // Class instances without their own equals end here, so they are equal only when they are the
  // same object.
  return false;
}

function hashString(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    // Math.imul keeps the exact low 32 bits, which a plain multiplication could lose to rounding.
    hash = Math.imul(hash, 0x01000193);
  }
  // For an empty text the loop never runs and the start value exceeds the signed 32-bit range;
  // this makes the result signed there too.
  return hash | 0;
}

export function combineHashes(hashes: Iterable<number>, seed = 17): number {
  let hash = seed | 0;
  // Order counts: from seed 17, hashes 1 and 2 give 528 and then 16370, while 2 and 1 give 529 and
  // then 16400.
  for (const h of hashes) hash = (Math.imul(hash, 31) + h) | 0;
  return hash;
}

export function valueHash(value: unknown): number {
  if (value === null) return 1;
  if (value === undefined) return 2;
  switch (typeof value) {
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      // Integers wrap to 32 bits, so 4294967296 hashes to 0; fractions, NaN and the infinities are
      // hashed as text.
      return Number.isInteger(value) ? value | 0 : hashString(String(value));
    case 'bigint':
    case 'string':
      return hashString(String(value));
    case 'object':
      if (isComparable(value)) return value.hashCode();
      if (Array.isArray(value)) return combineHashes(value.map(valueHash));
      if (value instanceof Map) {
        // Order-independent, so that equal maps hash alike.
        let sum = 0;
        for (const [key, item] of value) sum = (sum + (valueHash(key) ^ valueHash(item))) | 0;
        return sum;
      }
      if (value instanceof Uint8Array) return combineHashes(value);
      return combineHashes(Object.entries(value).map(([k, v]) => hashString(k) ^ valueHash(v)));
    default:
      // Functions and symbols share one hash, which is allowed since valueEquals still tells them
      // apart.
      return 0;
  }
}
