/*
 * Lays one absolutely placed layer over its children, carrying both the optional gradient and the
 * selection border. The wrapper gives that layer its positioning context and clips the corners.
 */
import type { ReactNode } from 'react';
import { gradientToCss, type LinearGradient } from '@/theme/app-gradients';
import { type ArgbColor, argbToCss } from '@/theme/argb-color';

export type SelectableContentWidgetProps = {
  readonly children: ReactNode;
  readonly selected: boolean;
  readonly overlayGradient?: LinearGradient;
  readonly selectedBorderColor: ArgbColor;
};

/** A child clipped to radius 16 under a gradient veil, bordered while selected. No tap of its own. */
export function SelectableContentWidget({
  children,
  selected,
  overlayGradient,
  selectedBorderColor,
}: SelectableContentWidgetProps) {
  // The border stays 1px wide and only changes colour, so selecting moves nothing. The layer
  // ignores pointer events, so taps reach the child beneath it.
  return (
    <div style={{ position: 'relative', borderRadius: 16, overflow: 'hidden', background: 'transparent' }}>
      {children}
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 16,
          background: overlayGradient ? gradientToCss(overlayGradient) : undefined,
          border: `1px solid ${selected ? argbToCss(selectedBorderColor) : 'transparent'}`,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
