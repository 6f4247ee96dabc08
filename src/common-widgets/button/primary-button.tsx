import type { ReactNode } from 'react';
import { AppColorScheme } from '@/theme/app-color-scheme';
import { type ArgbColor, argbToCss } from '@/theme/argb-color';
import styles from './primary-button.module.css';

/** Drawn behind a button without an action. */
export const primaryButtonDisabledColor: ArgbColor = 0xff2e2e38;
/** The label of a button without an action. */
export const primaryButtonDisabledLabelColor: ArgbColor = 0xff23232a;
const black: ArgbColor = 0xff000000;

export type PrimaryButtonProps = {
  readonly label: string;
  /** Without one the button is drawn disabled and ignores taps. */
  readonly onTap?: () => void;
  /** The theme's primary without one; failed generations' retry buttons pass 0xFFFF4D46. */
  readonly backgroundColor?: ArgbColor;
  readonly leading?: ReactNode;
  readonly labelColor?: ArgbColor;
  readonly className?: string;
};

/** The app's main button: full width, 60 high, a bold centred label. */
export function PrimaryButton({
  label,
  onTap,
  backgroundColor,
  leading,
  labelColor = black,
  className,
}: PrimaryButtonProps) {
  const enabled = onTap !== undefined;
  return (
    <button
      type="button"
      className={[styles.button, 'text-app-body1-bold', className].filter(Boolean).join(' ')}
      style={{
        backgroundColor: argbToCss(
          enabled ? (backgroundColor ?? AppColorScheme.primary) : primaryButtonDisabledColor,
        ),
        color: argbToCss(enabled ? labelColor : primaryButtonDisabledLabelColor),
      }}
      disabled={!enabled}
      onClick={onTap}
    >
      {leading}
      <span className={styles.label}>{label}</span>
    </button>
  );
}
