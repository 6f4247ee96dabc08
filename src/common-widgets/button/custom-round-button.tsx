/*
 * Builds the round back and close buttons from one shared base. The base fixes the sizes and white
 * tint, chooses a background and, when no tap action is given, closes the current route; the two
 * wrappers add only a localized label and an icon.
 */
import { AppColorScheme } from '@/theme/app-color-scheme';
import type { ArgbColor } from '@/theme/argb-color';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import type { EdgeInsets } from '../edge-insets';
import { useCloseCurrentRoute } from '../overlay/use-close-current-route';
import { RoundIconButton } from './round-icon-button';
import { useButtonLabels } from './use-button-labels';

/**
 * Created once at module level, so each back button draws from the same image object.
 */
export const customBackButtonIcon = new AssetGenImage('assets/image/caret_left.png');
export const customCloseButtonIcon = new AssetGenImage('assets/image/close.png');

export type CustomRoundButtonProps = {
  /** Closes the current page or sheet without one. */
  readonly onTap?: () => void;
  /**
   * An explicit colour wins. Without one, blurred selects the blur variant of the secondary
   * colour, otherwise the plain one is used.
   */
  readonly backgroundColor?: ArgbColor;
  readonly margin?: EdgeInsets;
  readonly blurred?: boolean;
};

/** A 36 round button with a white 16 icon. */
export function CustomRoundButton({
  label,
  icon,
  onTap,
  backgroundColor,
  margin,
  blurred = false,
}: CustomRoundButtonProps & { readonly label: string; readonly icon: AssetGenImage }) {
  // Called even when onTap is given, because hooks must run in the same order on each render; its
  // result is used only as the fallback.
  const close = useCloseCurrentRoute();
  return (
    <RoundIconButton
      label={label}
      size={36}
      icon={icon.image({ width: 16, height: 16, color: '#fff' })}
      backgroundColor={backgroundColor ?? (blurred ? AppColorScheme.secondaryBlur : AppColorScheme.secondary)}
      blurred={blurred}
      margin={margin}
      onTap={onTap ?? close}
    />
  );
}

/**
 * Label and icon come after the spread, so nothing in the passed props can replace them.
 */
export function CustomBackButton(props: CustomRoundButtonProps) {
  return <CustomRoundButton {...props} label={useButtonLabels().back} icon={customBackButtonIcon} />;
}

export function CustomCloseButton(props: CustomRoundButtonProps) {
  return <CustomRoundButton {...props} label={useButtonLabels().close} icon={customCloseButtonIcon} />;
}
