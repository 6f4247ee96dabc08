import type { AdsPort } from '@/platform/ads/ads-port';

/** Control of the local ads SDK: `initializations()` counts the starts. Nothing else exists. */
export interface LocalAdsControl {
  initializations(): number;
}

export interface LocalAds extends AdsPort {
  readonly control: LocalAdsControl;
}

export function createLocalAds(): LocalAds {
  let count = 0;
  return {
    async initialize() {
      count++;
    },
    control: { initializations: () => count },
  };
}
