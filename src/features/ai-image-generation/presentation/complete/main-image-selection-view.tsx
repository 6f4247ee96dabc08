/*
 * Lays out the finished pictures in a scrolling page above a bottom area with warnings and the
 * save bar. Picks, scroll offset, try count and toast flags live in scoped providers, while the
 * pictures arrive as a prop and grow through `onMoreImages`. A successful request for more raises
 * the try count, and that change, not the new pictures, triggers the scroll to the end. A failed
 * one is picked up by a listener that chooses between toast and snack bar.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ContentCommonView } from '@/common-widgets/content/content-common-view';
import { LoadingProgressIndicatorView } from '@/common-widgets/loading/loading-progress-indicator-view';
import { MaskedImageWarningToast, ResourceExhaustedToast } from '@/common-widgets/toast/warning-toasts';
import { useViewContext } from '@/common-widgets/view-context';
import { useListen, useWatch } from '@/lib/provider/react';
import { isResourceExhaustedException, showSnackbarOnError } from '@/utils/async-value-extension';
import { hapticFeedback } from '@/utils/haptic-feedback';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import type { GeneratedImage } from '../../domain/generated-image';
import type { ImageTask } from '../../domain/image-task';
import { aiImageMoreGenerateControllerProvider } from '../ai-image-generate-controller';
import { ImageSaveBar } from '../image-save-bar';
import { aiImageSaveControllerProvider } from '../image-save-controller';
import {
  clickedMaskedImageProvider,
  mainImageLastScrollOffsetProvider,
  moreImageTryCountProvider,
  selectedMainImageIndexesProvider,
  toggledSelection,
  visibleResourceExhaustedErrorToast,
} from './image-selection-state';
import { MainImageGrid } from './main-image-grid';
import { generateMoreImages, modifyImages } from './main-image-selection-actions';
import styles from './main-image-selection-view.module.css';

const OVERLOAD_TOAST_MS = 3000;
/**
 * Extra room below the buttons, added to the bottom area's height: at the starting 150 the spacer
 * is 170 px high.
 */
const END_GAP = 20;
// Until it is measured: the save bar alone.
const SAVE_BAR_HEIGHT = 150;

/** The element's height as it is laid out, following its changes. */
function useElementHeight(ref: { readonly current: HTMLElement | null }): number {
  const [height, setHeight] = useState(SAVE_BAR_HEIGHT);
  // A layout effect, so the first measurement is applied before the browser paints and the spacer
  // does not visibly jump.
  useLayoutEffect(() => {
    const element = ref.current;
    // Without an element or ResizeObserver the starting height stays in use.
    if (!element || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const measured = element.getBoundingClientRect().height;
      // A height of 0 means the element is not laid out, so the last usable value is kept.
      if (measured > 0) setHeight(measured);
    };
    measure();
    // Toasts appear inside the measured element, so showing or hiding one changes its height and
    // the spacer follows.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

export type MainImageSelectionViewProps = {
  readonly imageTask: ImageTask;
  /** Appends the pictures of a "Generate More" to the shown task. */
  readonly onMoreImages: (images: readonly GeneratedImage[]) => void;
};

/** "TA-DA!": the generated pictures to pick from, "Generate More", "Modify" and the save bar. */
export function MainImageSelectionView({ imageTask, onMoreImages }: MainImageSelectionViewProps) {
  const context = useViewContext();
  const { ref, router } = context;
  const l10n = useAppLocalizations();
  const selection = useWatch(selectedMainImageIndexesProvider);
  const tryCount = useWatch(moreImageTryCountProvider);
  const maskedWarning = useWatch(clickedMaskedImageProvider);
  const overloadToast = useWatch(visibleResourceExhaustedErrorToast);
  const saving = useWatch(aiImageSaveControllerProvider);
  const more = useWatch(aiImageMoreGenerateControllerProvider);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Limits the haptic feedback to one for each mounted view, even if the effect runs again.
  const vibrated = useRef(false);
  // Starts at the current count, so mounting with a count that is already above 0 does not scroll.
  const lastTryCount = useRef(tryCount);
  const bottomRef = useRef<HTMLDivElement>(null);
  const bottomHeight = useElementHeight(bottomRef);

  useEffect(() => {
    if (vibrated.current) return;
    vibrated.current = true;
    hapticFeedback(ref);
  }, [ref]);

  // Back where the page was, then every offset is remembered.
  useLayoutEffect(() => {
    // Set before paint, so the page does not flash at the top first. The offset is read once and
    // not watched; later scrolling must not feed back into this effect.
    const view = scrollRef.current;
    if (view) view.scrollTop = ref.read(mainImageLastScrollOffsetProvider);
  }, [ref]);

  // Each "Generate More" that added pictures brings them into view.
  useEffect(() => {
    // For a first success the count goes from 0 to 1, differs from the remembered 0 and scrolls
    // once; other renders leave it equal and stop here.
    if (tryCount === lastTryCount.current) return;
    lastTryCount.current = tryCount;
    if (tryCount < 1) return;
    // Waits for the next frame so that scrollHeight is read after the added pictures are in the
    // page.
    const frame = requestAnimationFrame(() => {
      const view = scrollRef.current;
      view?.scrollTo({ top: view.scrollHeight, behavior: 'smooth' });
    });
    // Drops a scroll that has not run yet when the count changes again or the view unmounts.
    return () => cancelAnimationFrame(frame);
  }, [tryCount]);

  useListen(aiImageMoreGenerateControllerProvider, (_, next) => {
    // A state that is loading is ignored even if it carries an error, so a retry does not report
    // the earlier failure again.
    if (!next.hasError || next.isLoading) return;
    if (!isResourceExhaustedException(next)) {
      showSnackbarOnError(context, next);
      return;
    }
    ref.read(visibleResourceExhaustedErrorToast.notifier).state = true;
    setTimeout(() => {
      // The view may be gone when the timer fires, so the ref is checked before it is used.
      if (ref.mounted()) ref.read(visibleResourceExhaustedErrorToast.notifier).state = false;
    }, OVERLOAD_TOAST_MS);
  });

  const onTap = (index: number) => {
    // An NSFW picture raises the warning and returns before the selection is touched.
    if (imageTask.generations[index]?.nsfw) {
      ref.read(clickedMaskedImageProvider.notifier).state = true;
      return;
    }
    ref.read(clickedMaskedImageProvider.notifier).state = false;
    const picks = ref.read(selectedMainImageIndexesProvider.notifier);
    // Toggles the list as it is at tap time, not the one captured by the last render. With [2, 0],
    // a tap on 0 gives [2] and a tap on 1 gives [2, 0, 1].
    picks.state = toggledSelection(picks.state, index);
  };

  // Passes the try count of this render; the action stores that number plus one after the pictures
  // have been appended.
  const onMore = () =>
    void generateMoreImages(context, imageTask, tryCount, onMoreImages).catch(logger.error);
  const onModify = () => void modifyImages(context, imageTask).catch(logger.error);

  // The overlay covers the page while saving or fetching more, and it stays up after a save that
  // ended with a non-empty result.
  const busy =
    saving.isLoading || (saving.valueOrNull !== null && saving.valueOrNull.length > 0) || more.isLoading;

  return (
    <div className={styles.view} data-testid="main-image-selection-view">
      <ContentCommonView
        cornerRadius="24px 24px 0 0"
        closeButtonBlurred
        onClose={() => void router.maybePop()}
        content={
          <div
            ref={scrollRef}
            className={styles.scroll}
            onScroll={(event) => {
              // Stored on each scroll event, which gives the layout effect above an offset to
              // restore when the page is built again in the same scope.
              ref.read(mainImageLastScrollOffsetProvider.notifier).state = event.currentTarget.scrollTop;
            }}
          >
            <h1 className={`${styles.heading} text-app-title3-bold`}>{l10n.genCompleteTitle}</h1>
            <p className={`${styles.description} text-app-body2`}>{l10n.genCompleteDesc}</p>
            <MainImageGrid images={imageTask.generations} selection={selection} onTap={onTap} />
            <div className={styles.pills}>
              <button type="button" className={`${styles.pill} text-app-body2-bold`} onClick={onMore}>
                {l10n.genCompleteBtnMore}
              </button>
              <button type="button" className={`${styles.pill} text-app-body2-bold`} onClick={onModify}>
                {l10n.genCompleteBtnModify}
              </button>
            </div>
            {/* The bottom bar and its toasts never hide the buttons. */}
            <div className={styles.end} style={{ height: bottomHeight + END_GAP }} aria-hidden />
          </div>
        }
        bottomView={
          <div ref={bottomRef} className={styles.bottom}>
            {maskedWarning && (
              <div className={styles.toast}>
                <MaskedImageWarningToast />
              </div>
            )}
            {overloadToast && (
              <div className={styles.toast}>
                <ResourceExhaustedToast />
              </div>
            )}
            <ImageSaveBar imageTask={imageTask} selectedIndexes={selection} />
          </div>
        }
      />
      <LoadingProgressIndicatorView visible={busy} cornerRadius="24px 24px 0 0" />
    </div>
  );
}
