import { combineHashes, valueEquals, valueHash, type ValueComparable } from './valueEquality';

/**
 * Base of the value records: equality, hash and text form all come from one ordered field list.
 * Two records are equal when they are of the same class and their field lists are equal.
 */
export abstract class ConfigRecord implements ValueComparable {
  /** The record's fields in declaration order. */
  protected abstract fieldList(): readonly unknown[];

  /** The text form: the type's name. */
  abstract get typeName(): string;

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ConfigRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fieldList();
    const theirs = other.fieldList();
    return mine.length === theirs.length && mine.every((field, i) => valueEquals(field, theirs[i]));
  }

  hashCode(): number {
    return combineHashes(this.fieldList().map(valueHash), valueHash(this.typeName));
  }

  toString(): string {
    return this.typeName;
  }
}
