import type { AnalyticsPort } from '@/platform/analytics/analytics-port';
import type { AttributionPort } from '@/platform/attribution/attribution-port';
import type { CrashlyticsPort } from '@/platform/crashlytics/crashlytics-port';
import type { PreferencesPort } from '@/platform/preferences/preferences-port';

/** The two consents of the user settings, as last applied on this device. */
export interface Consent {
  readonly analyticsEnabled: boolean;
  readonly crashlyticsEnabled: boolean;
}

/** Device-local preferences: the consent must hold from the first event, before any user is known. */
export const consentPreferenceKeys = {
  analyticsEnabled: 'consent_analytics_enabled',
  crashlyticsEnabled: 'consent_crashlytics_enabled',
} as const satisfies Record<keyof Consent, string>;

/** What the consents switch: analytics (and attribution with it) and crash reports. */
export interface ConsentTargets {
  readonly analytics: Pick<AnalyticsPort, 'setAnalyticsCollectionEnabled'>;
  readonly crashlytics: Pick<CrashlyticsPort, 'setCrashlyticsCollectionEnabled'>;
  /** Absent where the device has no attribution SDK. */
  readonly attribution: Pick<AttributionPort, 'stop'> | null;
}

/** Nothing stored yet means consent given, as for a user without settings. */
export async function readStoredConsent(preferences: Pick<PreferencesPort, 'getBool'>): Promise<Consent> {
  const [analyticsEnabled, crashlyticsEnabled] = await Promise.all([
    preferences.getBool(consentPreferenceKeys.analyticsEnabled),
    preferences.getBool(consentPreferenceKeys.crashlyticsEnabled),
  ]);
  return { analyticsEnabled: analyticsEnabled ?? true, crashlyticsEnabled: crashlyticsEnabled ?? true };
}

export async function storeConsent(
  preferences: Pick<PreferencesPort, 'setBool'>,
  consent: Partial<Consent>,
): Promise<void> {
  await Promise.all(
    (Object.keys(consent) as (keyof Consent)[]).map((key) =>
      preferences.setBool(consentPreferenceKeys[key], consent[key] as boolean),
    ),
  );
}

/** Analytics collection, and the attribution SDK stopped while analytics are declined. */
export async function applyAnalyticsConsent(targets: ConsentTargets, enabled: boolean): Promise<void> {
  await targets.analytics.setAnalyticsCollectionEnabled(enabled);
  await targets.attribution?.stop(!enabled);
}

export async function applyCrashlyticsConsent(targets: ConsentTargets, enabled: boolean): Promise<void> {
  await targets.crashlytics.setCrashlyticsCollectionEnabled(enabled);
}

/**
 * The start-up step, before the first event is logged: the consent last applied on this device. A
 * failure never stops the start-up; the platforms then keep what they last had.
 */
export async function applyStoredConsent(
  preferences: Pick<PreferencesPort, 'getBool'>,
  targets: ConsentTargets,
  onError: (error: unknown) => void,
): Promise<void> {
  try {
    const consent = await readStoredConsent(preferences);
    const results = await Promise.allSettled([
      applyAnalyticsConsent(targets, consent.analyticsEnabled),
      applyCrashlyticsConsent(targets, consent.crashlyticsEnabled),
    ]);
    for (const result of results) if (result.status === 'rejected') onError(result.reason);
  } catch (error) {
    onError(error);
  }
}
