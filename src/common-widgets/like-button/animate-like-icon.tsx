import { useEffect, useRef } from 'react';
import { afterNextPaint } from '@/features/reaction/application/after-next-paint';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';

export const likeOnIcon = new AssetGenImage('assets/icons/likeOn.png');
export const likeOffIcon = new AssetGenImage('assets/icons/likeOff.png');

// Up to 1.05 in 150 ms and back in as long: one short pulse.
const pulse: Keyframe[] = [
  { transform: 'scale(1)' },
  { transform: 'scale(1.05)' },
  { transform: 'scale(1)' },
];
const pulseTiming: KeyframeAnimationOptions = { duration: 300, easing: 'linear' };

// Both hearts, fetched and decoded once a heart is shown: a tap then swaps to a picture at hand
// instead of loading it while the new count is being drawn.
let heartsAtHand: HTMLImageElement[] | null = null;
function fetchBothHearts(): void {
  if (heartsAtHand !== null || typeof Image !== 'function') return;
  heartsAtHand = [likeOnIcon, likeOffIcon].map((icon) => {
    const image = new Image();
    image.src = icon.url;
    image.decode?.().catch(() => undefined);
    return image;
  });
}

export type AnimateLikeIconProps = {
  readonly liked: boolean;
  readonly size: number;
};

/** The heart, filled when liked; it pulses once when first shown and on every change. */
export function AnimateLikeIcon({ liked, size }: AnimateLikeIconProps) {
  const icon = useRef<HTMLImageElement>(null);
  useEffect(fetchBothHearts, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pulse follows each change of `liked`
  useEffect(() => {
    let shown = true;
    // Started once the new heart is drawn: a starting animation adds to that frame's work.
    void afterNextPaint().then(() => {
      const element = icon.current;
      if (!shown || !element || typeof element.animate !== 'function') return;
      if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
      // Left to finish on its own: a cancelled animation rejects its promise, and 300 ms costs nothing.
      element.animate(pulse, pulseTiming);
    });
    return () => {
      shown = false;
    };
  }, [liked]);
  return (
    <img
      ref={icon}
      src={(liked ? likeOnIcon : likeOffIcon).url}
      width={size}
      height={size}
      alt=""
      draggable={false}
      data-liked={liked}
      style={{ display: 'block', width: size, height: size }}
    />
  );
}
