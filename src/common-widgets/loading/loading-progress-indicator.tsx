import { loadingLabel, useFixedText } from './fixed-text';
import { LottieAnimation, loadingAnimation } from './lottie-animation';

export type LoadingProgressIndicatorProps = {
  readonly size: number;
};

/** The app's loading animation, size × size, centred in the space it is given. */
export function LoadingProgressIndicator({ size }: LoadingProgressIndicatorProps) {
  const label = useFixedText(loadingLabel);
  return (
    <div role="progressbar" aria-label={label} style={{ display: 'grid', placeItems: 'center' }}>
      <LottieAnimation src={loadingAnimation.url} width={size} height={size} />
    </div>
  );
}
