import { AdMob } from '@capacitor-community/admob';
import type { AdsPort } from './ads-port';

/** Google Mobile Ads on Android; its web layer is a no-op. */
export function createAdmobAds(): AdsPort {
  return { initialize: () => AdMob.initialize() };
}
