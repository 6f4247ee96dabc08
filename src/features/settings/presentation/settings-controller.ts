import { errorLoggerProvider } from '@/exceptions/error-logger';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';
import { platformProvider } from '@/platform';
import type { PreferencesPort } from '@/platform/preferences/preferences-port';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { firebaseAnalyticsProvider, firebaseCrashlyticsProvider } from '@/utils/firebase-provider';
import {
  applyAnalyticsConsent,
  applyCrashlyticsConsent,
  type Consent,
  type ConsentTargets,
  storeConsent,
} from '../application/consent';
import { type UserSettingRepository, userSettingRepositoryProvider } from '../data/user-setting-repository';
import { UserSetting, type UserSettingChoice } from '../domain/user-setting';

export interface SettingsControllerDeps {
  readonly repository: UserSettingRepository;
  readonly consentTargets: ConsentTargets;
  /** Where the applied consent is kept for the next start. */
  readonly preferences: Pick<PreferencesPort, 'setBool'>;
  readonly userId: string | null;
  readonly reportError: (error: unknown) => void;
}

/**
 * The signed-in user's four choices behind the notification and service-improvement pages. The two
 * consents are applied to the platforms when loaded and when changed, and kept on the device for the
 * next start. Changes run one after another: each re-reads the document and overwrites it whole, so
 * two at once would otherwise lose one.
 */
export class SettingsController extends StateNotifier<AsyncValue<UserSetting>> {
  #queue: Promise<void> = Promise.resolve();

  constructor(private readonly deps: SettingsControllerDeps) {
    super(AsyncValue.loading());
  }

  /** The stored setting; the default one when there is none or no user is known. */
  async fetch(): Promise<UserSetting> {
    const { userId, repository } = this.deps;
    if (userId === null) return UserSetting.defaultSetting();
    return (await repository.getUserSetting(userId)) ?? UserSetting.defaultSetting(userId);
  }

  load(): Promise<void> {
    return this.serially(async () => {
      const fetched = await AsyncValue.guard(() => this.fetch());
      if (fetched.hasError) {
        this.state = fetched;
        return;
      }
      const setting = fetched.requireValue;
      // Without a user there is nothing stored to follow: the consent applied on the device stays.
      if (this.deps.userId !== null) {
        await this.applyConsent({
          analyticsEnabled: setting.analyticsEnabled,
          crashlyticsEnabled: setting.crashlyticsEnabled,
        });
      }
      this.state = AsyncValue.data(setting);
    });
  }

  setAnalyticsEnabled(value: boolean): Promise<void> {
    return this.change('analyticsEnabled', value);
  }

  setCrashlyticsEnabled(value: boolean): Promise<void> {
    return this.change('crashlyticsEnabled', value);
  }

  setNewNewsEnabled(value: boolean): Promise<void> {
    return this.change('newNewsEnabled', value);
  }

  setEventsEnabled(value: boolean): Promise<void> {
    return this.change('eventsEnabled', value);
  }

  // The value on screen is never the base of a change: the stored document is read again.
  private change(choice: UserSettingChoice, value: boolean): Promise<void> {
    return this.serially(async () => {
      const fetched = await AsyncValue.guard(() => this.fetch());
      if (fetched.hasError) {
        this.state = fetched;
        return;
      }
      const next: UserSetting = { ...fetched.requireValue, [choice]: value };
      const written = await AsyncValue.guard(() => this.deps.repository.addOrUpdateUserSetting(next));
      if (written.hasError) {
        this.state = AsyncValue.error(written.error, written.stackTrace ?? '');
        return;
      }
      const isConsent = choice === 'analyticsEnabled' || choice === 'crashlyticsEnabled';
      if (!written.requireValue) {
        // Nothing was stored: a consent stays as it was; a push choice shows, unsaved.
        if (!isConsent) this.state = AsyncValue.data(next);
        return;
      }
      if (isConsent) await this.applyConsent({ [choice]: value });
      this.state = AsyncValue.data(next);
    });
  }

  private async applyConsent(consent: Partial<Consent>): Promise<void> {
    const { consentTargets, preferences, reportError } = this.deps;
    const steps: Promise<void>[] = [storeConsent(preferences, consent)];
    if (consent.analyticsEnabled !== undefined) {
      steps.push(applyAnalyticsConsent(consentTargets, consent.analyticsEnabled));
    }
    if (consent.crashlyticsEnabled !== undefined) {
      steps.push(applyCrashlyticsConsent(consentTargets, consent.crashlyticsEnabled));
    }
    // The choice is stored either way; a platform that failed to follow is reported, not shown.
    for (const result of await Promise.allSettled(steps)) {
      if (result.status === 'rejected') reportError(result.reason);
    }
  }

  private serially(task: () => Promise<void>): Promise<void> {
    const run = this.#queue.then(task);
    this.#queue = run.catch(() => {});
    return run;
  }
}

export const settingsControllerProvider = stateNotifierProvider(
  (ref) => {
    const userId = ref.watch(authStateChangesProvider.select((auth) => auth.valueOrNull?.uid ?? null));
    const errorLogger = ref.watch(errorLoggerProvider);
    return new SettingsController({
      repository: ref.watch(userSettingRepositoryProvider),
      consentTargets: {
        analytics: ref.watch(firebaseAnalyticsProvider),
        crashlytics: ref.watch(firebaseCrashlyticsProvider),
        attribution: ref.watch(appsflyerSdkProvider),
      },
      preferences: ref.watch(platformProvider).preferences,
      userId,
      reportError: (error) => void errorLogger.logError(error),
    });
  },
  { name: 'settingsControllerProvider' },
);
