import type { ReactNode, Ref } from 'react';
import { useWatch } from '@/lib/provider/react';
import { withOpacity } from '@/theme/argb-color';
import { CommonBottomSheetWidth } from '@/utils/helpers/common-bottom-sheet-width';
import { keyboardStateProvider } from '@/utils/keyboard-state-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { PrimaryButtonWithGradient } from '../button/primary-button-with-gradient';
import { useEnclosingOverlayClose } from '../overlay/overlay-entry-context';
import { BottomSheetHandle } from './bottom-sheet-handle';
import styles from './common-bottom-sheet.module.css';
import { useSheetDragToClose } from './use-sheet-drag-to-close';

const doneGradient = [withOpacity(0xff444455, 0), withOpacity(0xff444455, 0.8), 0xff444455] as const;

/** How the sheet's content scrolls: freely, or not at all (a body that scrolls itself). */
export type SheetScrollPhysics = 'scrollable' | 'never';

export type CommonBottomSheetProps = {
  readonly header: ReactNode;
  readonly body: ReactNode;
  /** Drawn over the sheet, in order (a tooltip, a toast of the sheet). */
  readonly extraLayers?: readonly ReactNode[];
  /** The part of the keyboard's height that the sheet's own layout already leaves free. */
  readonly bottomInset?: number;
  readonly onDone?: () => void;
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly scrollPhysics?: SheetScrollPhysics;
};

/** What the scrolling content keeps free below itself: the keyboard less the given inset, never below 0. */
export function keyboardClearance(keyboardHeight: number, bottomInset: number): number {
  return Math.max(0, keyboardHeight - bottomInset);
}

/** The frosted frame of the app's sheets: a header, a divider, the body and a "Done" button. */
export function CommonBottomSheet({
  header,
  body,
  extraLayers = [],
  bottomInset = 0,
  onDone,
  scrollRef,
  scrollPhysics = 'scrollable',
}: CommonBottomSheetProps) {
  const l10n = useAppLocalizations();
  const keyboard = useWatch(keyboardStateProvider).valueOrNull;
  const clearance = keyboardClearance(keyboard?.visible ? keyboard.height : 0, bottomInset);
  const drag = useSheetDragToClose(useEnclosingOverlayClose());
  return (
    <CommonBottomSheetWidth>
      <div className={styles.sheet} style={drag.style} data-testid="common-bottom-sheet">
        <div className={styles.scroll} style={{ paddingBottom: clearance }} data-testid="sheet-scroll-area">
          <div
            ref={scrollRef}
            className={[styles.scrollView, scrollPhysics === 'never' && styles.still]
              .filter(Boolean)
              .join(' ')}
          >
            <div className={styles.header}>{header}</div>
            <div className={styles.divider} aria-hidden />
            {body}
            <div className={styles.clearance} aria-hidden />
          </div>
        </div>
        <div className={styles.done}>
          <PrimaryButtonWithGradient label={l10n.cTextbtnDone} gradientColors={doneGradient} onTap={onDone} />
        </div>
        <div className={styles.handleStrip} {...drag.bind()} data-testid="sheet-handle-strip">
          <BottomSheetHandle />
        </div>
        {extraLayers.map((layer, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the layers are a fixed list given in order
          <div key={i} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <div style={{ pointerEvents: 'auto' }}>{layer}</div>
          </div>
        ))}
      </div>
    </CommonBottomSheetWidth>
  );
}
