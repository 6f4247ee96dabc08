export type DeviceSizeType = 'mobile' | 'tablet';

/** Only the width is compared. */
export const deviceBreakPoint = { width: 550, height: 790 } as const;

export function deviceSizeTypeOf(logicalWidth: number): DeviceSizeType {
  return logicalWidth > deviceBreakPoint.width ? 'tablet' : 'mobile';
}

export const isTablet = (logicalWidth: number): boolean => deviceSizeTypeOf(logicalWidth) === 'tablet';
export const isMobile = (logicalWidth: number): boolean => deviceSizeTypeOf(logicalWidth) === 'mobile';

/** Columns of every content grid. */
export const getGridColumnCount = (logicalWidth: number): number => (isTablet(logicalWidth) ? 3 : 2);

/** For CSS: strictly wider than the break point, fractional widths included. */
export const tabletMediaQuery = `(width > ${deviceBreakPoint.width}px)`;
