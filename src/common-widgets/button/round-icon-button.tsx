import type { CSSProperties, ReactNode, Ref } from 'react';
import { blurCss, blurFilterSigma20 } from '@/theme/app-sizes';
import { type ArgbColor, argbToCss, withOpacity } from '@/theme/argb-color';
import { type EdgeInsets, insetsToCss } from '../edge-insets';
import hit from './hit-area.module.css';
import styles from './round-icon-button.module.css';

export type RoundIconButtonProps = {
  /** Its spoken name: the button shows only an icon. */
  readonly label: string;
  /** The circle's diameter. */
  readonly size: number;
  readonly icon: ReactNode;
  readonly backgroundColor: ArgbColor;
  /** Frosted: the circle blurs what is behind it and its colour is drawn at 0.8. */
  readonly blurred?: boolean;
  /** Space around the circle that reacts to taps too. */
  readonly margin?: EdgeInsets;
  readonly borderColor?: ArgbColor;
  /** Without one the button does nothing. */
  readonly onTap?: () => void;
  readonly buttonRef?: Ref<HTMLButtonElement>;
  readonly pressed?: boolean;
};

/** A circle with a centred icon. */
export function RoundIconButton({
  label,
  size,
  icon,
  backgroundColor,
  blurred = false,
  margin,
  borderColor,
  onTap,
  buttonRef,
  pressed,
}: RoundIconButtonProps) {
  const circle: CSSProperties = {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: argbToCss(blurred ? withOpacity(backgroundColor, 0.8) : backgroundColor),
    border: borderColor === undefined ? undefined : `1px solid ${argbToCss(borderColor)}`,
    ...(blurred
      ? { backdropFilter: blurCss(blurFilterSigma20), WebkitBackdropFilter: blurCss(blurFilterSigma20) }
      : {}),
  };
  return (
    <button
      ref={buttonRef}
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      className={`${styles.button} ${hit.hitArea}`}
      style={{ padding: insetsToCss(margin) }}
      disabled={onTap === undefined}
      onClick={onTap}
    >
      <span className={styles.circle} style={circle}>
        <span aria-hidden style={{ display: 'inline-flex' }}>
          {icon}
        </span>
      </span>
    </button>
  );
}
