import { useCallback, useEffect } from 'react';
import type { ImageItem } from '@/common-domains/image-item';
import type { ImageSize } from '@/common-domains/image-size';
import { stateProvider } from '@/lib/provider';
import { useProviderRef, useWatch, type ViewRef } from '@/lib/provider/react';
import { AppColorScheme } from '@/theme/app-color-scheme';
import { blurCss } from '@/theme/app-sizes';
import { argbToCss } from '@/theme/argb-color';
import { PageBottomBox } from '@/theme/page-spacers';
import { useIsTablet, useScreenWidth } from '@/theme/use-is-tablet';
import { CommonBottomSheetWidth, commonBottomSheetPadding } from '@/utils/helpers/common-bottom-sheet-width';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { PrimaryButton } from '../button/primary-button';
import { useImageLabel } from '../image/image-labels';
import { ImagesViewPager } from '../image/images-view-pager';
import { useEnclosingOverlayClose } from '../overlay/overlay-entry-context';
import type { ViewContext } from '../view-context';
import { BottomSheetHandle } from './bottom-sheet-handle';
import styles from './evolve-bottom-sheet.module.css';
import { useSheetDragToClose } from './use-sheet-drag-to-close';

/** The page the evolve sheet shows. */
export const evolveCurrentPositionProvider = stateProvider(() => 0, {
  name: 'evolveCurrentPositionProvider',
});

// The rows around the pager: 10 + 4 (handle) + 30 + 30 + 60 (button).
const FIXED_ROWS_HEIGHT = 134;
const PHONE_SIDE_PADDING = 50;

/** The sheet's height: the fixed rows, the page's bottom spacing and the pager at the first image's ratio. */
export function getEvolveImageContainerHeight(
  pageBottomSize: number,
  horizontalPadding: number,
  firstImage: ImageSize,
  availableWidth: number,
): number {
  return (
    FIXED_ROWS_HEIGHT +
    pageBottomSize +
    ((availableWidth - horizontalPadding) * firstImage.height) / firstImage.width
  );
}

export type EvolveGenerate = (ref: ViewRef, position: number) => void | Promise<void>;

export type EvolveBottomSheetProps = {
  /** At least one. */
  readonly images: readonly ImageItem[];
  readonly onGenerate: EvolveGenerate;
  readonly initialPosition: number;
};

/** A set's pictures in a pager, from the one on screen, and "Generate with this image" for the one shown. */
export function EvolveBottomSheet({ images, onGenerate, initialPosition }: EvolveBottomSheetProps) {
  const l10n = useAppLocalizations();
  const ref = useProviderRef();
  // Keeps the position for as long as the sheet is up.
  useWatch(evolveCurrentPositionProvider.notifier);
  const imageLabel = useImageLabel();
  const drag = useSheetDragToClose(useEnclosingOverlayClose());
  const screenWidth = useScreenWidth();
  const sidePadding = useIsTablet() ? PHONE_SIDE_PADDING * 2 : PHONE_SIDE_PADDING;
  const availableWidth = screenWidth - 2 * commonBottomSheetPadding(screenWidth);
  const first = images[0].size;
  const pagerWidth = Math.max(0, availableWidth - 2 * sidePadding);
  const pagerHeight = (pagerWidth * first.height) / first.width;
  // The page's bottom spacing is a CSS length (the safe area), added by the browser.
  const height = getEvolveImageContainerHeight(0, 2 * sidePadding, first, availableWidth);

  const setPosition = useCallback(
    (position: number) => {
      ref.read(evolveCurrentPositionProvider.notifier).state = position;
    },
    [ref],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: only after the first frame
  useEffect(() => setPosition(initialPosition), []);

  return (
    <CommonBottomSheetWidth>
      <section
        className={styles.sheet}
        style={{
          ...drag.style,
          transition:
            drag.style.transition === 'none' ? 'none' : `height 300ms ease-in-out, ${drag.style.transition}`,
          height: `calc(${height}px + var(--page-bottom-size))`,
          background: argbToCss(AppColorScheme.secondary40Blur),
          backdropFilter: blurCss(6.2735),
          WebkitBackdropFilter: blurCss(6.2735),
        }}
        aria-label={l10n.btsBtnGenvideo}
        data-testid="evolve-bottom-sheet"
      >
        <div className={styles.handle} {...drag.bind()}>
          <BottomSheetHandle />
        </div>
        <div className={styles.pager} style={{ padding: `0 ${sidePadding}px` }}>
          <ImagesViewPager
            width={pagerWidth}
            height={pagerHeight}
            images={images}
            initialIndex={initialPosition}
            onPageChanged={setPosition}
            imageLabel={imageLabel}
          />
        </div>
        <div className={styles.button}>
          <PrimaryButton
            label={l10n.btsBtnGenvideo}
            onTap={() => {
              Promise.resolve()
                .then(() => onGenerate(ref, ref.read(evolveCurrentPositionProvider)))
                .catch(logger.error);
            }}
          />
        </div>
        <PageBottomBox />
      </section>
    </CommonBottomSheetWidth>
  );
}

/**
 * Opens the sheet; resolves once it is closed. It does not close itself: sheets lie above every
 * page here, so a generate action that navigates on closes it first.
 */
EvolveBottomSheet.show = async (
  context: Pick<ViewContext, 'overlays'>,
  images: readonly ImageItem[],
  initialPosition: number,
  onGenerate: EvolveGenerate,
): Promise<void> => {
  if (images.length === 0) return;
  await context.overlays.show(
    () => <EvolveBottomSheet images={images} initialPosition={initialPosition} onGenerate={onGenerate} />,
    { kind: 'sheet' },
  );
};
