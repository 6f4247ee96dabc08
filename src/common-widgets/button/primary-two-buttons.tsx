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
    <div
      className={styles.twoButtons}
      style={{ background: argbToCss(anyEnabled ? AppColorScheme.primary : primaryButtonDisabledColor) }}
    >
      <PrimaryButton className={styles.left} label={leftLabel} onTap={onLeftTap} />
      <span className={styles.divider} aria-hidden />
      <PrimaryButton className={styles.right} label={rightLabel} onTap={onRightTap} />
    </div>
  );
}
