import { developerLog } from '../../ui/log';
import type { Preferences } from './types';

/** Stored values keep their type; a value of another type under a key reads as missing. */
type Stored = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'i'; v: number };

export interface RawStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PREFIX = 'prefs.';

function parse(text: string | null): Stored | undefined {
  if (text === null) return undefined;
  try {
    const value = JSON.parse(text) as Stored;
    if (value && typeof value === 'object' && 't' in value && 'v' in value) return value;
  } catch {
    // unreadable: treated as missing
  }
  return undefined;
}

export class TypedPreferences implements Preferences {
  constructor(private readonly store: RawStore) {}

  private read(key: string): Stored | undefined {
    try {
      return parse(this.store.getItem(PREFIX + key));
    } catch (error) {
      developerLog(`Preferences read failed for ${key}: ${String(error)}`);
      return undefined;
    }
  }

  private async write(key: string, value: Stored): Promise<void> {
    try {
      this.store.setItem(PREFIX + key, JSON.stringify(value));
    } catch (error) {
      developerLog(`Preferences write failed for ${key}: ${String(error)}`);
    }
  }

  getString(key: string): string | undefined {
    const stored = this.read(key);
    return stored?.t === 's' && typeof stored.v === 'string' ? stored.v : undefined;
  }
  getBool(key: string): boolean | undefined {
    const stored = this.read(key);
    return stored?.t === 'b' && typeof stored.v === 'boolean' ? stored.v : undefined;
  }
  getInt(key: string): number | undefined {
    const stored = this.read(key);
    return stored?.t === 'i' && Number.isSafeInteger(stored.v) ? stored.v : undefined;
  }
  setString(key: string, value: string) {
    return this.write(key, { t: 's', v: value });
  }
  setBool(key: string, value: boolean) {
    return this.write(key, { t: 'b', v: value });
  }
  setInt(key: string, value: number) {
    return this.write(key, { t: 'i', v: Math.trunc(value) });
  }
  async remove(key: string): Promise<void> {
    try {
      this.store.removeItem(PREFIX + key);
    } catch (error) {
      developerLog(`Preferences remove failed for ${key}: ${String(error)}`);
    }
  }
}
