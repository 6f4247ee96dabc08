import { AppColorScheme } from '@/theme/app-color-scheme';
import { argbToCss } from '@/theme/argb-color';
import type { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { RoundIconButton } from './round-icon-button';

const offBorder = 0xff444455;
const transparent = 0x00000000;

export type IconToggleButtonProps = {
  readonly label: string;
  readonly on: boolean;
  readonly size: number;
  readonly icon: AssetGenImage;
  readonly iconSize: number;
  /** Outlined: the icon keeps its own colours and the ring shows the state. */
  readonly outlined?: boolean;
  /** A frosted disc behind the icon. */
  readonly frosted?: boolean;
  readonly blurred?: boolean;
  readonly onTap?: () => void;
};

/** A round icon that shows an on/off state by its tint or its ring. */
export function IconToggleButton({
  label,
  on,
  size,
  icon,
  iconSize,
  outlined = false,
  frosted = false,
  blurred = false,
  onTap,
}: IconToggleButtonProps) {
  const tint = outlined ? undefined : argbToCss(on ? AppColorScheme.primary : 0xffffffff);
  return (
    <RoundIconButton
      label={label}
      pressed={on}
      size={size}
      icon={icon.image({ width: iconSize, height: iconSize, color: tint })}
      backgroundColor={frosted ? AppColorScheme.secondaryBlur : transparent}
      borderColor={outlined ? (on ? AppColorScheme.primary : offBorder) : undefined}
      blurred={blurred}
      onTap={onTap}
    />
  );
}
