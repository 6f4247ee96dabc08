import { type AppTextStyle, AppTextTheme, textStyleToCss } from '@/theme/app-text-theme';
import type { ArgbColor } from '@/theme/argb-color';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import hit from './hit-area.module.css';
import styles from './remix-button.module.css';
import { roundPillColours } from './round-pill-colours';
import { useButtonLabels } from './use-button-labels';

export const remixIcon = new AssetGenImage('assets/icons/remix.png');

export type RemixButtonProps = {
  readonly onTap?: () => void;
  /** On a rounded 0xFF444455 box with 8 of space around. */
  readonly boxed?: boolean;
  /** `appCaption1Bold` in white without one. */
  readonly labelStyle?: AppTextStyle;
  readonly iconSize?: number;
  /** Between the icon and the label. */
  readonly gap?: number;
};

const defaultLabelStyle: AppTextStyle = { ...AppTextTheme.appCaption1Bold, color: 0xffffffff };

/** The remix icon with the "Remix" label. */
export function RemixButton({ onTap, boxed = false, labelStyle, iconSize = 16, gap = 4 }: RemixButtonProps) {
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      className={[styles.button, hit.hitArea, boxed && styles.boxed].filter(Boolean).join(' ')}
      style={{ gap }}
      onClick={onTap}
    >
      <span aria-hidden style={{ display: 'inline-flex' }}>
        {remixIcon.image({ width: iconSize, height: iconSize })}
      </span>
      <span style={textStyleToCss(labelStyle ?? defaultLabelStyle)}>{l10n.cBtnRemix}</span>
    </button>
  );
}

export type RemixRoundButtonProps = {
  readonly onTap?: () => void;
  readonly blurred?: boolean;
  /** Not frosted only; 0xFF23232A without one. */
  readonly backgroundColor?: ArgbColor;
  /** The pill's height; 36 wherever it is used. */
  readonly size?: number;
};

/** The remix icon alone on a small pill. */
export function RemixRoundButton({
  onTap,
  blurred = false,
  backgroundColor,
  size = 36,
}: RemixRoundButtonProps) {
  const label = useButtonLabels().remix;
  const colours = roundPillColours(blurred, backgroundColor);
  return (
    <button
      type="button"
      aria-label={label}
      className={[styles.pill, hit.hitArea, blurred && styles.frosted].filter(Boolean).join(' ')}
      style={{ ...colours, height: size, borderRadius: size / 2 }}
      onClick={onTap}
    >
      <span aria-hidden style={{ display: 'inline-flex' }}>
        {remixIcon.image({ width: 14, height: 14 })}
      </span>
    </button>
  );
}
