import type { CSSProperties } from 'react';
import { loadingLabel, useFixedText } from './fixed-text';
import styles from './loading-progress-indicator-view.module.css';
import { LottieAnimation, loadingAnimation } from './lottie-animation';

export type LoadingProgressIndicatorViewProps = {
  readonly visible: boolean;
  /** CSS border radius of the layer (say "24px 24px 0 0" for a sheet). */
  readonly cornerRadius?: CSSProperties['borderRadius'];
  readonly message?: string;
  /** A dimmed layer without the animation. */
  readonly hideAnimation?: boolean;
};

/**
 * The dimmed layer over a screen or a sheet while an operation runs: it fills its positioned parent
 * and takes every tap. Hidden, it is nothing at all.
 */
export function LoadingProgressIndicatorView({
  visible,
  cornerRadius,
  message,
  hideAnimation = false,
}: LoadingProgressIndicatorViewProps) {
  const label = useFixedText(loadingLabel);
  if (!visible) return null;
  return (
    <div
      className={styles.layer}
      style={{ borderRadius: cornerRadius }}
      role="progressbar"
      aria-label={message ?? label}
      data-testid="loading-progress-indicator-view"
    >
      {!hideAnimation && <LottieAnimation src={loadingAnimation.url} width={64} height={64} />}
      {message !== undefined && <p className={`${styles.message} text-app-body2-bold`}>{message}</p>}
    </div>
  );
}
