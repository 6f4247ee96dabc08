import type { ReactNode } from 'react';
import { type ArgbColor, argbToCss } from '@/theme/argb-color';
import { CustomBackButton, CustomCloseButton } from '../button/custom-round-button';

export type ContentCommonViewProps = {
  readonly content: ReactNode;
  readonly bottomView?: ReactNode;
  /** Stands left of the close button. */
  readonly besideCloseButton?: ReactNode;
  readonly closeButtonBlurred?: boolean;
  /** One radius for every corner, or a CSS radius list (top corners only: '24px 24px 0 0'). */
  readonly cornerRadius?: number | string;
  /** The back button shows only with one. */
  readonly onBack?: () => void;
  /** The close button shows only with one. */
  readonly onClose?: () => void;
  readonly backgroundColor?: ArgbColor;
};

// Above the content's own pinned headers (a tab view's sticky bar).
const BUTTON_LAYER = 3;

/** The rounded frame of full-page content, with its back and close buttons over it. */
export function ContentCommonView({
  content,
  bottomView,
  besideCloseButton,
  closeButtonBlurred = false,
  cornerRadius = 0,
  onBack,
  onClose,
  backgroundColor = 0xff23232a,
}: ContentCommonViewProps) {
  return (
    <div
      style={{
        position: 'relative',
        // Its buttons' layer stays inside the frame: what lies over the frame covers them too.
        isolation: 'isolate',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        borderRadius: cornerRadius,
        backgroundColor: argbToCss(backgroundColor),
      }}
    >
      {content}
      {onBack && (
        <div style={{ position: 'absolute', left: 20, top: 20, zIndex: BUTTON_LAYER }}>
          <CustomBackButton onTap={onBack} />
        </div>
      )}
      {onClose && (
        <div
          style={{
            position: 'absolute',
            top: 14,
            right: 14,
            zIndex: BUTTON_LAYER,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {besideCloseButton}
          <div style={{ padding: 6, display: 'flex' }}>
            <CustomCloseButton blurred={closeButtonBlurred} onTap={onClose} />
          </div>
        </div>
      )}
      {bottomView !== undefined && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{bottomView}</div>
      )}
    </div>
  );
}
