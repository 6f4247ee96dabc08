import { lazy, Suspense } from 'react';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import type { LottiePlayerProps } from './lottie-player';

// The animation engine loads with the first animation shown, never with the first screen.
const LottiePlayer = lazy(() => import('./lottie-player'));

export const loadingAnimation = new AssetGenImage('assets/json/loading.json');
export const loadingDotAnimation = new AssetGenImage('assets/json/loading_dot.json');

/** A looping vector animation of the app's assets; an empty box of its size until the engine is there. */
export function LottieAnimation({ src, width, height }: LottiePlayerProps) {
  return (
    <div style={{ width, height, flex: 'none' }} aria-hidden>
      <Suspense fallback={null}>
        <LottiePlayer src={src} width={width} height={height} />
      </Suspense>
    </div>
  );
}
