import { errorLoggerProvider } from '@/exceptions/error-logger';
import { loadAppLocalizations } from '@/l10n/lookup-app-localizations';
import { Notifier, notifierProvider, UnimplementedError } from '@/lib/provider';
import type { PreferencesPort } from '@/platform/preferences/preferences-port';
import { sharedPreferencesProvider } from '@/utils/shared-preferences-provider';
import { AppLanguageType } from '../domain/app-language-type';

/** The device-local preference that holds the language the user chose. */
export const settingAppLanguageKey = 'settingAppLanguage';

/** What the language choice needs of the preferences store. */
export type LanguagePreferences = Pick<PreferencesPort, 'getString'>;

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

  /**
   * Stores the code and makes it the language of every screen at once. The write is not waited for,
   * and its failure does not undo the change: the choice holds for this run. The language's table is
   * loaded first, so the screens switch in one step.
   */
  async setLanguage(code: string): Promise<void> {
    const [preferences] = await Promise.all([
      this.ref.read(sharedPreferencesProvider.future),
      loadAppLocalizations(code),
    ]);
    preferences
      .setString(settingAppLanguageKey, code)
      .catch((error: unknown) => void this.ref.read(errorLoggerProvider).logError(error));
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
    return AppLanguageType.byCode(prefix)?.code ?? fallbackLanguageCode;
  }
}

export const appLanguageNotifierProvider = notifierProvider(AppLanguageNotifier);

/** The start-up override: the stored language, kept for the whole run. */
export function appLanguageNotifierOverride(languageCode: string) {
  return appLanguageNotifierProvider.overrideWithValue(languageCode, { keepAlive: true });
}
