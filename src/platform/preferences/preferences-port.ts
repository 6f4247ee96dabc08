/**
 * The device's key-value preferences store: choices and counters that belong to the device, not the
 * account. Values are kept as strings; the typed accessors store bools as "true"/"false", ints in
 * decimal and string lists as JSON. Reading a key stored as another type fails with
 * `PlatformError('device', 'invalid-argument')`; a missing key reads as null.
 *
 * Implemented by `capacitor-preferences.ts` (native: Android SharedPreferences) and by
 * `local-service/preferences/local-preferences.ts` (localStorage in the browser, memory in Node).
 */
export interface PreferencesPort {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  /** Fails with "invalid-argument" for a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  getStringList(key: string): Promise<readonly string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The raw string store that the typed accessors are built on. */
export interface StringStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
