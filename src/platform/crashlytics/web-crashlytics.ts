import { noticeAndroidOnly } from '../android-only';
import type { CrashlyticsPort } from './crashlytics-port';

/** Crash reports come from the Android app only. */
export function createWebCrashlytics(): CrashlyticsPort {
  const nothing = async () => noticeAndroidOnly('Crash reporting');
  return {
    recordError: nothing,
    log: nothing,
    setUserId: nothing,
    setCrashlyticsCollectionEnabled: nothing,
  };
}
