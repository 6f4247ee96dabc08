import { Notifier, notifierProvider, UnimplementedError } from '@/lib/provider';
import type { PreferencesPort } from '@/platform/preferences/preferences-port';

/** The device-local preference that holds the language the user chose. */
export const settingAppLanguageKey = 'settingAppLanguage';

/** What the language choice needs of the preferences store. */
export type LanguagePreferences = Pick<PreferencesPort, 'getString'>;

const appLanguageCodes: readonly string[] = ['en', 'ko'];
const fallbackLanguageCode = 'en';

/**
 * The app's language code. Its provider must be overridden at start-up with the code read by
 * `getStoredLanguageCode`, before the container exists.
 */
export class AppLanguageNotifier extends Notifier<string> {
  constructor(private readonly initialLanguageCode?: string) {
    super();
  }

  build(): string {
    if (this.initialLanguageCode === undefined) {
      throw new UnimplementedError('appLanguageNotifierProvider initilized from getInitialedContainer');
    }
    return this.initialLanguageCode;
  }

  async setLanguage(code: string): Promise<void> {
    this.state = code;
  }

  /** The stored choice; else the platform locale's language when the app has it; else English. */
  static async getStoredLanguageCode(
    preferences: LanguagePreferences,
    platformLocaleName: string,
  ): Promise<string> {
    const stored = await preferences.getString(settingAppLanguageKey);
    if (stored !== null) return stored;
    const prefix = platformLocaleName.slice(0, 2);
    return appLanguageCodes.includes(prefix) ? prefix : fallbackLanguageCode;
  }
}

export const appLanguageNotifierProvider = notifierProvider(AppLanguageNotifier);

/** The start-up override: the stored language, kept for the whole run. */
export function appLanguageNotifierOverride(languageCode: string) {
  return appLanguageNotifierProvider.overrideWithValue(languageCode, { keepAlive: true });
}
