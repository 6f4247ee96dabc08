import { AnimatedImages } from './animated-images';

export type FullScreenProgressIndicatorProps = {
  /** Addresses of the bundled pictures. */
  readonly assetPaths: readonly string[];
};

/** The pictures of a long wait, cross-fading over the whole space given, on the dark page colour. */
export function FullScreenProgressIndicator({ assetPaths }: FullScreenProgressIndicatorProps) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#23232a' }}>
      <AnimatedImages
        pictures={assetPaths.map((path) => ({ path, size: { width: 0, height: 0 } }))}
        width="100%"
        height="100%"
      />
    </div>
  );
}
