import type { PreferencesPort, StringStore } from '@/platform/preferences/preferences-port';
import { createTypedPreferences } from '@/platform/preferences/typed-preferences';

/**
 * Control of the local preferences: `entries()` gives every stored key and raw value;
 * `clear()` is a fresh install (every key back to its default); `setRaw(key, value)` stores a
 * raw string as another version of the app might have.
 */
export interface LocalPreferencesControl {
  entries(): Readonly<Record<string, string>>;
  clear(): void;
  setRaw(key: string, value: string): void;
}

export interface LocalPreferences extends PreferencesPort {
  readonly control: LocalPreferencesControl;
}

export interface LocalPreferencesOptions {
  /** Default: `localStorage` in a browser (kept across reloads), memory elsewhere. */
  readonly storage?: Storage | null;
  /** Prefix of this store's keys in a shared storage. */
  readonly prefix?: string;
}

export function createLocalPreferences(options: LocalPreferencesOptions = {}): LocalPreferences {
  const prefix = options.prefix ?? 'quillora.preferences.';
  const storage = options.storage === undefined ? browserStorage() : options.storage;
  const memory = new Map<string, string>();

  const raw = {
    get: (key: string) => (storage ? storage.getItem(prefix + key) : (memory.get(key) ?? null)),
    set: (key: string, value: string) =>
      storage ? storage.setItem(prefix + key, value) : memory.set(key, value),
    remove: (key: string) => (storage ? storage.removeItem(prefix + key) : memory.delete(key)),
    keys: (): string[] => {
      if (!storage) return [...memory.keys()];
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
      }
      return keys;
    },
  };

  const store: StringStore = {
    get: async (key) => raw.get(key),
    set: async (key, value) => {
      raw.set(key, value);
    },
    remove: async (key) => {
      raw.remove(key);
    },
  };

  return {
    ...createTypedPreferences(store),
    control: {
      entries: () => Object.fromEntries(raw.keys().map((key) => [key, raw.get(key) ?? ''])),
      clear: () => {
        for (const key of raw.keys()) raw.remove(key);
      },
      setRaw: (key, value) => {
        raw.set(key, value);
      },
    },
  };
}

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage can be refused (privacy settings); memory still works for the session.
    return null;
  }
}
