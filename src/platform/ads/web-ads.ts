import { noticeAndroidOnly } from '../android-only';
import type { AdsPort } from './ads-port';

/** A browser shows no mobile ads. */
export function createWebAds(): AdsPort {
  return {
    initialize: async () => noticeAndroidOnly('The ads SDK'),
  };
}
