import type { ReactNode } from 'react';
import { type ArgbColor, argbToCss } from '@/theme/argb-color';
import styles from './login-screen.module.css';

export type LoginButtonProps = {
  readonly onTap: () => void;
  readonly icon: ReactNode;
  readonly label: string;
  readonly backgroundColor?: ArgbColor;
  readonly labelColor?: ArgbColor;
};

/** A full-width 60 high sign-in button: the provider's logo at the left, the label centred. */
export function LoginButton({
  onTap,
  icon,
  label,
  backgroundColor = 0xffffffff,
  labelColor = 0xff000000,
}: LoginButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.loginButton} text-app-body1-bold`}
      style={{ background: argbToCss(backgroundColor), color: argbToCss(labelColor) }}
      onClick={onTap}
    >
      <span className={styles.loginButtonIcon} aria-hidden>
        {icon}
      </span>
      <span>{label}</span>
    </button>
  );
}
