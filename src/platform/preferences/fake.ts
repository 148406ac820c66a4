import { TypedPreferences, type RawStore } from './typedStore';

/** In-memory preferences; `raw` lets a test seed values of any shape. */
export class FakePreferences extends TypedPreferences {
  readonly raw: Map<string, string>;
  constructor(seed: Record<string, string | boolean | number> = {}) {
    const raw = new Map<string, string>();
    const store: RawStore = {
      getItem: (key) => raw.get(key) ?? null,
      setItem: (key, value) => void raw.set(key, value),
      removeItem: (key) => void raw.delete(key),
    };
    super(store);
    this.raw = raw;
    for (const [key, value] of Object.entries(seed)) {
      const t = typeof value === 'string' ? 's' : typeof value === 'boolean' ? 'b' : 'i';
      raw.set(`prefs.${key}`, JSON.stringify({ t, v: value }));
    }
  }
}
