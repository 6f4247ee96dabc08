import type { ReactNode } from 'react';
import { useIsTablet, useScreenWidth } from '@/theme/use-is-tablet';

/**
 * Centres its child at 4:5: 4 px from the sides on a phone; on a tablet a fifth of the screen's width
 * on each side, on black.
 */
export function AiCharacterCenterImage({ children }: { readonly children: ReactNode }) {
  const tablet = useIsTablet();
  const screenWidth = useScreenWidth();
  const side = tablet ? (screenWidth * 0.4) / 2 : 4;
  return (
    <div style={{ padding: `0 ${side}px`, background: tablet ? '#000' : undefined }}>
      <div style={{ position: 'relative', width: '100%', aspectRatio: '4 / 5' }}>{children}</div>
    </div>
  );
}
