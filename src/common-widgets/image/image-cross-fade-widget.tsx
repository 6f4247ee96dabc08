import { useEffect, useState } from 'react';
import { uniqueKeys } from './unique-keys';

export type ImageCrossFadeWidgetProps = {
  /** Addresses of bundled pictures; at least one. */
  readonly assetPaths: readonly string[];
  /** What the pictures show; empty for decoration. */
  readonly alt?: string;
};

export const CROSS_FADE_PERIOD_MS = 3000;
export const CROSS_FADE_MS = 1000;

/** The front index of a picture stack: 0 at first, then one on every 3 s, after the last the first again. */
export function useCrossFadeIndex(count: number): number {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setIndex((i) => (i + 1) % Math.max(count, 1)), CROSS_FADE_PERIOD_MS);
    return () => clearInterval(timer);
  }, [count]);
  return count > 0 ? index % count : 0;
}

/** Bundled pictures stacked to fill their box, the front one fading to the next every 3 s. */
export function ImageCrossFadeWidget({ assetPaths, alt = '' }: ImageCrossFadeWidgetProps) {
  const front = useCrossFadeIndex(assetPaths.length);
  const keys = uniqueKeys(assetPaths);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {assetPaths.map((path, index) => (
        <img
          key={keys[index]}
          src={path}
          alt={index === front ? alt : ''}
          aria-hidden={index !== front || alt === '' ? true : undefined}
          decoding="async"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: index === front ? 1 : 0,
            transition: `opacity ${CROSS_FADE_MS}ms`,
          }}
        />
      ))}
    </div>
  );
}
