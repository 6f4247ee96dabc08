/*
 * Lays out ready-made buttons in a row with separators and supplies the button meant for it. The
 * bar knows nothing of its children's state: each button derives one colour from its selected and
 * disabled flags and uses it for both text and icon. Selection is held by the caller and passed in
 * as a prop.
 */
import { Fragment, type ReactNode } from 'react';
import { type ArgbColor, argbToCss } from '@/theme/argb-color';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { type EdgeInsets, insetsToCss } from '../edge-insets';
import styles from './custom-button-bar.module.css';

export type CustomButtonBarProps = {
  readonly buttons: readonly ReactNode[];
  readonly dividerColor: ArgbColor;
  /**
   * Applied as the bar's padding, so the space lies inside its box and takes on any background the
   * bar has.
   */
  readonly margin?: EdgeInsets;
};

/** A row of buttons with a short divider between each two. */
export function CustomButtonBar({ buttons, dividerColor, margin }: CustomButtonBarProps) {
  // A divider goes before each button but the first: three buttons get one before index 1 and one
  // before index 2, with none at either end.
  return (
    <div className={styles.bar} style={{ padding: insetsToCss(margin) }}>
      {buttons.map((button, i) => (
        // The buttons are a fixed row given in order.
        // biome-ignore lint/suspicious/noArrayIndexKey: positions are the identity here
        <Fragment key={i}>
          {i > 0 && (
            <span
              className={styles.divider}
              style={{ backgroundColor: argbToCss(dividerColor) }}
              aria-hidden
              data-testid="button-bar-divider"
            />
          )}
          {button}
        </Fragment>
      ))}
    </div>
  );
}

export type ButtonInCustomButtonBarProps = {
  readonly onTap?: () => void;
  /** A vector icon, tinted in the state colour. */
  readonly iconPath: string;
  readonly label: string;
  readonly iconSize: number;
  readonly selected?: boolean;
  /** Drawn dim and ignores taps. */
  readonly disabled?: boolean;
};

/**
 * Selected is tested first, so a button that is both selected and disabled stays white; disabled
 * only dims one that is not selected.
 */
export function buttonInCustomButtonBarColor(selected: boolean, disabled: boolean): ArgbColor {
  if (selected) return 0xffffffff;
  return disabled ? 0xff373744 : 0xff8e8ea4;
}

/**
 * The pressed state is exposed to assistive technology through aria-pressed, since sight alone
 * gets it from the colour. Disabling sets the native attribute and also removes the handler.
 */
export function ButtonInCustomButtonBar({
  onTap,
  iconPath,
  label,
  iconSize,
  selected = false,
  disabled = false,
}: ButtonInCustomButtonBarProps) {
  const color = argbToCss(buttonInCustomButtonBarColor(selected, disabled));
  return (
    <button
      type="button"
      className={styles.button}
      style={{ color }}
      aria-pressed={selected}
      disabled={disabled}
      onClick={disabled ? undefined : onTap}
    >
      <span className={styles.icon} aria-hidden>
        {new AssetGenImage(iconPath).image({ width: iconSize, height: iconSize, color })}
      </span>
      <span className="text-app-body2">{label}</span>
    </button>
  );
}
