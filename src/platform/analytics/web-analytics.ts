import { noticeAndroidOnly } from '../android-only';
import type { AnalyticsPort } from './analytics-port';

/** No analytics in a browser: the plugin's web layer would fetch its configuration from the internet. */
export function createWebAnalytics(): AnalyticsPort {
  const nothing = async () => noticeAndroidOnly('Analytics');
  return {
    logEvent: nothing,
    setUserId: nothing,
    getAppInstanceId: async () => {
      noticeAndroidOnly('Analytics');
      return null;
    },
    setAnalyticsCollectionEnabled: nothing,
  };
}
