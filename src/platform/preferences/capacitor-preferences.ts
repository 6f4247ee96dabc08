import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './preferences-port';
import { createTypedPreferences } from './typed-preferences';

/** Android SharedPreferences through the Capacitor plugin. */
export function createCapacitorPreferences(): PreferencesPort {
  return createTypedPreferences({
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  });
}
