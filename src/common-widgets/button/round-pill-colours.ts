import { AppColorScheme } from '@/theme/app-color-scheme';
import { type ArgbColor, argbToCss } from '@/theme/argb-color';

/**
 * The border and fill of a content's small round pill (like, remix): frosted over a picture, else
 * `backgroundColor` (0xFF23232A without one) inside a grey border.
 */
export function roundPillColours(
  blurred: boolean,
  backgroundColor?: ArgbColor,
): { readonly borderColor: string; readonly backgroundColor: string } {
  return blurred
    ? {
        borderColor: argbToCss(AppColorScheme.secondary40Blur),
        backgroundColor: argbToCss(AppColorScheme.secondaryBlur),
      }
    : { borderColor: '#444455', backgroundColor: argbToCss(backgroundColor ?? 0xff23232a) };
}
