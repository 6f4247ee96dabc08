import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsPort } from './analytics-port';

/** Firebase Analytics on Android. Never used in a browser: the web layer fetches its config online. */
export function createCapacitorAnalytics(): AnalyticsPort {
  return {
    logEvent: (name, params) =>
      FirebaseAnalytics.logEvent({ name, ...(params ? { params: { ...params } } : {}) }),
    setUserId: (userId) => FirebaseAnalytics.setUserId({ userId }),
    getAppInstanceId: async () => (await FirebaseAnalytics.getAppInstanceId()).appInstanceId ?? null,
    setAnalyticsCollectionEnabled: (enabled) => FirebaseAnalytics.setEnabled({ enabled }),
  };
}
