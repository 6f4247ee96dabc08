// The snack bars, toasts, dialogs, popups and the paged grid, for the journeys and for looking at them.
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import type { ImageItem } from '@/common-domains/image-item';
import { AiGenerationStopConfirmDialog } from '@/common-widgets/dialog/ai-generation-stop-confirm-dialog';
import { CloseDialogAfterGenerating } from '@/common-widgets/dialog/close-dialog-after-generating';
import { PlatformAlertDialog } from '@/common-widgets/dialog/platform-dialogs';
import { FirebaseStorageImage } from '@/common-widgets/image/firebase-storage-image';
import { PagedMasonryGridSliver } from '@/common-widgets/paging/paged-masonry-grid-sliver';
import { PagingController } from '@/common-widgets/paging/paging-controller';
import { PullToRefreshContainer } from '@/common-widgets/paging/pull-to-refresh-container';
import { AlbumPermissionDeniedDialog } from '@/common-widgets/popup/album-permission-denied-dialog';
import { NotificationPermissionDialog } from '@/common-widgets/popup/notification-permission-dialog';
import { CustomCompleteSnackBar } from '@/common-widgets/snack-bar/custom-complete-snack-bar';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { ErrorMark, NotificationSnackBar } from '@/common-widgets/snack-bar/notification-snack-bar';
import { ErrorToastBottomBox } from '@/common-widgets/toast/error-toast-bottom-box';
import {
  BadWordsWarningToast,
  DenyTextWarningToast,
  MaskedImageWarningToast,
  OtherLangBadWordsWarningToast,
  ResourceExhaustedToast,
  TranslationWarningToast,
} from '@/common-widgets/toast/warning-toasts';
import { useViewContext } from '@/common-widgets/view-context';
import { type KitProps, seedThumbnails } from './kit-section';

/**
 * Wraps its buttons onto further lines, so a narrow screen doesn't push any of them out of sight.
 */
function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '8px 16px' }}>{children}</div>;
}

function KitButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      className="text-app-body2-bold"
      style={{
        minHeight: 48,
        padding: '0 14px',
        borderRadius: 12,
        border: 'none',
        background: '#444455',
        color: '#fff',
      }}
    >
      {label}
    </button>
  );
}

/** Buttons that open each snack bar, dialog and popup. */
export function Overlays({ documents }: KitProps) {
  // The overlays are opened by static show calls outside the render, so they need this context to
  // know which view they belong to.
  const context = useViewContext();
  // One picture serves both notification buttons. It is null when the seed yields no thumbnails,
  // and the notifications are then shown with null in its place.
  const thumbnail = seedThumbnails(documents)[0] ?? null;
  // The two notification buttons differ in their fourth argument, null for success and an
  // ErrorMark for failure, and in their text. The dialogs and popups are called with void because
  // their results are not used here.
  return (
    <section style={{ paddingTop: 120 }} data-testid="kit-overlays">
      <Row>
        <KitButton label="Retry snack bar" onTap={() => CustomErrorSnackBar.showRetryMessage(context)} />
        <KitButton
          label="Storage snack bar"
          onTap={() => CustomErrorSnackBar.showStorageExceedError(context)}
        />
        <KitButton
          label="Complete snack bar"
          onTap={() => CustomCompleteSnackBar.show(context, 'Saved to your gallery.')}
        />
        <KitButton
          label="Notification"
          onTap={() =>
            NotificationSnackBar.show(
              context,
              thumbnail,
              () => undefined,
              null,
              'Your AI Image is ready! Tap to see it.',
            )
          }
        />
        <KitButton
          label="Failed notification"
          onTap={() =>
            NotificationSnackBar.show(
              context,
              thumbnail,
              () => undefined,
              <ErrorMark />,
              'Generation failed.',
            )
          }
        />
      </Row>
      <Row>
        <KitButton label="Stop dialog" onTap={() => void AiGenerationStopConfirmDialog.show(context)} />
        <KitButton
          label="Video close dialog"
          onTap={() => void CloseDialogAfterGenerating.show(context, 'video')}
        />
        <KitButton
          label="Alert dialog"
          onTap={() =>
            void PlatformAlertDialog.show(context, 'OK', 'The picture could not be saved.', 'Download failed')
          }
        />
        <KitButton label="Album popup" onTap={() => void AlbumPermissionDeniedDialog.show(context)} />
        <KitButton label="Notification popup" onTap={() => void NotificationPermissionDialog.show(context)} />
      </Row>
    </section>
  );
}

/** The warning toasts as screens place them. */
export function Toasts() {
  // The last toast sits in a box of fixed height with relative position, which makes that box the
  // containing block for absolutely positioned content, so such content stays inside the section.
  return (
    <section style={{ display: 'grid', gap: 8, padding: 16 }} data-testid="kit-toasts">
      <BadWordsWarningToast words={['sexy', 'gore']} />
      <OtherLangBadWordsWarningToast />
      <DenyTextWarningToast />
      <MaskedImageWarningToast />
      <ResourceExhaustedToast />
      <TranslationWarningToast />
      <div style={{ position: 'relative', height: 120 }}>
        <ErrorToastBottomBox toast={<TranslationWarningToast />} />
      </div>
    </section>
  );
}

/**
 * The id is the tile's running number over the whole grid, not the picture's, because the same
 * picture returns under many ids.
 */
type Tile = { readonly id: number; readonly image: ImageItem };

const GRID_TILES = 500;

/**
 * Scales the picture's height to the tile's width, keeping its proportions. A picture of 600 by
 * 900 in a tile 200 wide gives 200 * 900 / 600 = 300. The picture's width must not be zero.
 */
const tileExtent = (tile: Tile, width: number) => (width * tile.image.size.height) / tile.image.size.width;

/** 500 tiles of the seed's pictures in the paged grid; a pull past the end adds 20 more. */
export function Grid({ documents }: KitProps) {
  // Memoised so that tileOf, and loadMore after it, keep their identity between renders as long as
  // the documents object is the same one.
  const thumbnails = useMemo(() => seedThumbnails(documents), [documents]);
  // Repeats the pictures in turn: with 12 thumbnails, id 25 takes the one at index 1. The seed
  // must yield at least one thumbnail, since tileExtent reads the size of each tile's image.
  const tileOf = useCallback(
    (id: number): Tile => ({ id, image: thumbnails[id % Math.max(1, thumbnails.length)] }),
    [thumbnails],
  );
  // The lazy initialiser keeps one controller for the life of the component, so tiles added by a
  // pull survive re-rendering. Later changes to documents don't rebuild the tiles already in it.
  const [controller] = useState(() => {
    const paging = new PagingController<number, Tile>(0);
    // Filled before the grid first renders, and as a last page, so the paging controller has no
    // next page to ask for. Further tiles come from loadMore instead.
    paging.appendLastPage(Array.from({ length: GRID_TILES }, (_, id) => tileOf(id)));
    return paging;
  });
  // Its promise settles only after the new tiles are appended, which lets the pull container tell
  // when the load has ended.
  const loadMore = useCallback(async () => {
    // A pause of 600 ms takes the place of a network request, so the loading state lasts long
    // enough to be seen.
    await new Promise((resolve) => setTimeout(resolve, 600));
    // Read after the pause, so ids continue from what the list holds by then: the first pull adds
    // 500 to 519, the next 520 to 539. Reading it before the pause would let two overlapping pulls
    // produce the same ids.
    const from = controller.itemList?.length ?? 0;
    controller.appendLastPage(Array.from({ length: 20 }, (_, i) => tileOf(from + i)));
  }, [controller, tileOf]);
  // Depends on nothing but its argument, hence the empty dependency list. The alt text counts from
  // 1, so tile 0 is "Picture 1".
  const item = useCallback(
    (tile: Tile) => (
      <div data-testid="kit-tile" data-tile={tile.id}>
        <FirebaseStorageImage
          path={tile.image.path}
          size={tile.image.size}
          fit="cover"
          cornerRadius={24}
          alt={`Picture ${tile.id + 1}`}
        />
      </div>
    ),
    [],
  );
  // Fixed to all four edges, so the grid has a bounded height to scroll in rather than growing
  // with its tiles.
  return (
    <div style={{ position: 'fixed', inset: 0 }} data-testid="kit-grid">
      <PullToRefreshContainer onLoading={loadMore} enableLoad>
        <PagedMasonryGridSliver
          pagingController={controller}
          itemBuilder={item}
          mainAxisSpacing={4}
          crossAxisSpacing={4}
          maxTileWidth={300}
          itemExtent={tileExtent}
        />
      </PullToRefreshContainer>
    </div>
  );
}
