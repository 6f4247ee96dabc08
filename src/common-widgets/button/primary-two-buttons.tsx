import { AppColorScheme } from '@/theme/app-color-scheme';
import { argbToCss } from '@/theme/argb-color';
import { PrimaryButton, primaryButtonDisabledColor } from './primary-button';
import styles from './primary-button.module.css';

export type PrimaryTwoButtonsProps = {
  readonly leftLabel: string;
  readonly onLeftTap?: () => void;
  readonly rightLabel: string;
  readonly onRightTap?: () => void;
};

/** Two main buttons side by side in one rounded bar; a half without an action is disabled. */
export function PrimaryTwoButtons({ leftLabel, onLeftTap, rightLabel, onRightTap }: PrimaryTwoButtonsProps) {
  const anyEnabled = onLeftTap !== undefined || onRightTap !== undefined;
  return (
    <div className={styles.twoButtons}>
      <PrimaryButton className={styles.left} label={leftLabel} onTap={onLeftTap} />
      {/* The bar's colour shows only between the halves, so no fringe of it edges their corners. */}
      <span
        className={styles.dividerStrip}
        style={{
          backgroundColor: argbToCss(anyEnabled ? AppColorScheme.primary : primaryButtonDisabledColor),
        }}
        data-testid="two-buttons-bar"
        aria-hidden
      >
        <span className={styles.divider} />
      </span>
      <PrimaryButton className={styles.right} label={rightLabel} onTap={onRightTap} />
    </div>
  );
}
