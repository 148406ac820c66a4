/** The device's key-value preferences: strings, booleans and integers by key. */
export interface Preferences {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Opens the preferences; the result is pending until the store is read. */
export type OpenPreferences = () => Promise<Preferences>;
