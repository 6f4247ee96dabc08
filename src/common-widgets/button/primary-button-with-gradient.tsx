import { gradientToCss, topToBottomGradient } from '@/theme/app-gradients';
import type { ArgbColor } from '@/theme/argb-color';
import { PrimaryButton } from './primary-button';
import styles from './primary-button.module.css';

export type PrimaryButtonWithGradientProps = {
  readonly label: string;
  /** Top to bottom, so the page behind fades out under the button. */
  readonly gradientColors: readonly ArgbColor[];
  readonly onTap?: () => void;
};

/** The main button on a gradient strip, clear of the bottom of the screen. */
export function PrimaryButtonWithGradient({ label, gradientColors, onTap }: PrimaryButtonWithGradientProps) {
  return (
    <div
      className={styles.gradientStrip}
      style={{ background: gradientToCss(topToBottomGradient(gradientColors)) }}
    >
      <PrimaryButton label={label} onTap={onTap} />
    </div>
  );
}
