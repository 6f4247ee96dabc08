import { lazy, Suspense, useEffect } from 'react';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import type { LottiePlayerProps } from './lottie-player';

// The animation engine loads with the first animation shown, never with the first screen.
const loadPlayer = () => import('./lottie-player');
const LottiePlayer = lazy(loadPlayer);

export const loadingAnimation = new AssetGenImage('assets/json/loading.json');
export const loadingDotAnimation = new AssetGenImage('assets/json/loading_dot.json');

/** A looping vector animation of the app's assets; an empty box of its size until the engine is there. */
export function LottieAnimation({ src, width, height }: LottiePlayerProps) {
  // Its next showing starts at once, whether or not this one lasts until the engine is there.
  useEffect(() => {
    loadPlayer().then(
      (player) => player.prepareLottieAnimation(src),
      () => {},
    );
  }, [src]);

  return (
    <div style={{ width, height, flex: 'none' }} aria-hidden>
      <Suspense fallback={null}>
        <LottiePlayer src={src} width={width} height={height} />
      </Suspense>
    </div>
  );
}
