/*
 * Turns the extent and drag offset it is given into a panel's height and position, holding no
 * state of its own.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CommonBottomSheetWidth } from '@/utils/helpers/common-bottom-sheet-width';
import { BottomSheetHandle } from '../bottom-sheet/bottom-sheet-handle';
import styles from './sheet-extent-panel.module.css';
import type { useSheetExtent } from './use-sheet-extent';

export type SheetExtentPanelProps = {
  /**
   * Typed from the hook's return value, so a change there shows up here at compile time.
   */
  readonly sheet: ReturnType<typeof useSheetExtent>;
  /** Under the handle, pulled with it. */
  readonly title: ReactNode;
  readonly testId?: string;
  readonly headerTestId?: string;
  readonly children: ReactNode;
};

/** The panel of a sheet that follows the finger: half or full height, and its pulled header. */
export function SheetExtentPanel({ sheet, title, testId, headerTestId, children }: SheetExtentPanelProps) {
  const height = sheet.extent === 'full' ? 'var(--sheet-full)' : '50dvh';
  // Pulling up grows the panel and pulling down slides it: at half height, an offset of -120 gives
  // 50dvh + 120px, while 80 keeps 50dvh and shifts it 80px down. Transitions are off during a drag
  // so that the panel keeps up with the finger.
  const panel: CSSProperties = {
    height: `calc(${height} - ${Math.min(0, sheet.offset)}px)`,
    transform: sheet.offset > 0 ? `translateY(${sheet.offset}px)` : undefined,
    transition: sheet.dragging ? 'none' : undefined,
  };
  // The drag handlers sit on the header alone, leaving touches on the children free to scroll.
  return (
    <CommonBottomSheetWidth>
      <div className={styles.panel} style={panel} data-testid={testId} data-extent={sheet.extent}>
        <div className={styles.header} {...sheet.bind()} data-testid={headerTestId}>
          <div className={styles.handle}>
            <BottomSheetHandle />
          </div>
          {title}
        </div>
        {children}
      </div>
    </CommonBottomSheetWidth>
  );
}
