import type { ReactNode } from 'react';
import { deviceBreakPoint } from '@/theme/device-break-point';
import { useScreenWidth } from '@/theme/use-is-tablet';

/** Side padding that keeps a bottom sheet's content 550 wide and centred on a tablet; none on a phone. */
export function commonBottomSheetPadding(screenWidth: number): number {
  if (screenWidth <= deviceBreakPoint.width) return 0;
  return Math.max(0, (screenWidth - deviceBreakPoint.width) / 2);
}

export function CommonBottomSheetWidth({ children }: { readonly children?: ReactNode }) {
  const padding = commonBottomSheetPadding(useScreenWidth());
  return <div style={{ paddingLeft: padding, paddingRight: padding }}>{children}</div>;
}
