import { PlatformError } from '@/platform/platform-error';
import type { PreferencesPort, StringStore } from './preferences-port';

function wrongType(key: string, expected: string): PlatformError {
  return new PlatformError('device', 'invalid-argument', `Preference "${key}" is not a ${expected}`);
}

/** The typed accessors over a string store, shared by every implementation of the port. */
export function createTypedPreferences(store: StringStore): PreferencesPort {
  return {
    getString: (key) => store.get(key),
    setString: (key, value) => store.set(key, value),
    remove: (key) => store.remove(key),

    async getBool(key) {
      const raw = await store.get(key);
      if (raw === null) return null;
      if (raw === 'true' || raw === 'false') return raw === 'true';
      throw wrongType(key, 'bool');
    },
    setBool: (key, value) => store.set(key, value ? 'true' : 'false'),

    async getInt(key) {
      const raw = await store.get(key);
      if (raw === null) return null;
      const value = Number(raw);
      if (!/^-?\d+$/.test(raw) || !Number.isSafeInteger(value)) throw wrongType(key, 'int');
      return value;
    },
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) {
        throw new PlatformError('device', 'invalid-argument', `Not an integer for "${key}": ${value}`);
      }
      await store.set(key, String(value));
    },

    async getStringList(key) {
      const raw = await store.get(key);
      if (raw === null) return null;
      let value: unknown;
      try {
        value = JSON.parse(raw);
      } catch {
        throw wrongType(key, 'string list');
      }
      if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
        throw wrongType(key, 'string list');
      }
      return value;
    },
    setStringList: (key, value) => store.set(key, JSON.stringify(value)),
  };
}
