import { AppColorScheme } from '@/theme/app-color-scheme';
import { type ArgbColor, argbToCss, withOpacity } from '@/theme/argb-color';

export interface LinearGradient {
  readonly direction: 'topToBottom' | 'bottomToTop';
  readonly colors: readonly ArgbColor[];
  /** Positions in [0, 1], one per colour; absent means evenly spread. */
  readonly stops?: readonly number[];
}

const black = 0xff000000;
const buttonBase = 0xff23232a;
const { primary, secondary } = AppColorScheme;

const topToBottom = (colors: readonly ArgbColor[], stops?: readonly number[]): LinearGradient => ({
  direction: 'topToBottom',
  colors,
  stops,
});
const bottomToTop = (colors: readonly ArgbColor[], stops?: readonly number[]): LinearGradient => ({
  direction: 'bottomToTop',
  colors,
  stops,
});

export const homeNavigationBarGradient = topToBottom([
  withOpacity(secondary, 0),
  withOpacity(secondary, 0.6),
  withOpacity(secondary, 0.85),
  secondary,
]);
export const buttonBottomGradient = topToBottom([
  withOpacity(buttonBase, 0),
  withOpacity(buttonBase, 0.8),
  buttonBase,
]);
export const buttonBottomSecondaryGradient = topToBottom([
  withOpacity(secondary, 0),
  withOpacity(secondary, 0.8),
  secondary,
]);
export const defaultScrollBottomButtonsGradient = topToBottom(
  [withOpacity(buttonBase, 0), withOpacity(buttonBase, 0.8), buttonBase],
  [0, 0.1686, 1],
);
export const defaultImageGradient = bottomToTop([withOpacity(black, 0.7), withOpacity(black, 0)], [0, 0.5]);
export const defaultImageContainerGradient = bottomToTop([black, withOpacity(black, 0)], [0, 0.5]);
export const defaultSelectedImageGradient = bottomToTop(
  [withOpacity(primary, 0.5), withOpacity(primary, 0)],
  [0, 0.5],
);
export const defaultVideoDetailBottomGradient = bottomToTop(
  [withOpacity(black, 0.8), withOpacity(black, 0)],
  [0, 1],
);

export function defaultUnselectedImageGradient(opacity = 0.5): LinearGradient {
  return bottomToTop([withOpacity(black, opacity), withOpacity(black, 0)], [0, 0.5]);
}

export function topToBottomGradient(colors: readonly ArgbColor[]): LinearGradient {
  return topToBottom(colors);
}

const percent = (stop: number): string => `${Math.round(stop * 10000) / 100}%`;

/** The CSS `linear-gradient(…)` of a gradient; past the last stop the last colour continues. */
export function gradientToCss(gradient: LinearGradient): string {
  // CSS needs two colour stops; a single colour is a flat fill.
  const colors = gradient.colors.length === 1 ? [gradient.colors[0], gradient.colors[0]] : gradient.colors;
  const last = Math.max(colors.length - 1, 1);
  const stops = colors.map((color, i) => `${argbToCss(color)} ${percent(gradient.stops?.[i] ?? i / last)}`);
  return `linear-gradient(${gradient.direction === 'topToBottom' ? 'to bottom' : 'to top'}, ${stops.join(', ')})`;
}
