/*
 * Shows a grid of selectable pictures in a sheet and passes the chosen Storage paths to an action
 * supplied by the caller. The picks live in a provider as a set of paths: the tiles, the toggle
 * button and the main button read that one set and replace it as a whole when it changes. It is
 * filled with the paths of `images` after mounting; taps then add, remove, clear or refill. The "…
 * all" button hands over the full list whatever is picked, the main button only the picks.
 */
import { useEffect, useRef } from 'react';
import type { SharableImageData } from '@/common-domains/sharable-image-data';
import type { AsyncValue, ProviderListenable } from '@/lib/provider';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { AppColorScheme } from '@/theme/app-color-scheme';
import { blurCss } from '@/theme/app-sizes';
import { argbToCss, withOpacity } from '@/theme/argb-color';
import { useGridColumnCount } from '@/theme/use-is-tablet';
import { CommonBottomSheetWidth } from '@/utils/helpers/common-bottom-sheet-width';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import type { ShareAnchor } from '@/utils/share-file';
import { ButtonInCustomButtonBar, CustomButtonBar } from '../button/custom-button-bar';
import { PrimaryButtonWithGradient } from '../button/primary-button-with-gradient';
import { useImageLabel } from '../image/image-labels';
import { aspectRatioCss } from '../image/image-widget';
import { SelectableStorageImage } from '../image/selectable-storage-image';
import { uniqueKeys } from '../image/unique-keys';
import { LoadingProgressIndicatorView } from '../loading/loading-progress-indicator-view';
import { useEnclosingOverlayClose } from '../overlay/overlay-entry-context';
import { useViewContext, type ViewContext } from '../view-context';
import { BottomSheetHandle } from './bottom-sheet-handle';
import styles from './image-list-bottom-sheet.module.css';
import { imageListSelectionProvider } from './image-list-selection-provider';
import { useSheetDragToClose } from './use-sheet-drag-to-close';

export type ImageListType = 'download' | 'share';

/**
 * The type and this object share a name, so `ImageListType.share` works as a value beside the
 * type. A new kind has to be added to the union, as a key here and in `values`.
 */
export const ImageListType = { download: 'download', share: 'share', values: ['download', 'share'] } as const;

/** What the sheet does with the chosen paths; the anchor is the pressed button, for the share sheet. */
export type ImageListAction = (
  context: ViewContext,
  anchor: ShareAnchor,
  paths: readonly string[],
) => void | Promise<void>;

export type ImageListBottomSheetProps = {
  /**
   * Drawn on the "… all" button only; the select button has its own fixed icon.
   */
  readonly iconPath: string;
  /**
   * The path is a picture's identity in the selection: two entries with the same path are picked
   * and unpicked together and count once.
   */
  readonly images: readonly SharableImageData[];
  readonly action: ImageListAction;
  /** While it is loading the sheet is covered and takes no taps. */
  readonly loadingSource: ProviderListenable<AsyncValue<unknown>>;
  readonly type: ImageListType;
};

const selectIcon = 'assets/svg/check_circle_oulined.svg';
const barDivider = 0xff5b5b71;
/**
 * One colour at opacity 0, 0.8 and 1. The RGB part is equal in the three stops, so only the
 * opacity changes along the gradient.
 */
const bottomGradient = [withOpacity(0xff444455, 0), withOpacity(0xff444455, 0.8), 0xff444455] as const;

/** A set's pictures to pick from (all picked at first), with "Select", "… all" and the main button. */
export function ImageListBottomSheet({
  iconPath,
  images,
  action,
  loadingSource,
  type,
}: ImageListBottomSheetProps) {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const ref = useProviderRef();
  const imageLabel = useImageLabel();
  const columns = useGridColumnCount();
  const selection = useWatch(imageListSelectionProvider);
  const loading = useWatch(loadingSource).isLoading;
  // The returned style moves the whole section, but the gesture is bound to the handle strip
  // alone, so the grid keeps its own scrolling and taps.
  const drag = useSheetDragToClose(useEnclosingOverlayClose());
  const allAnchor = useRef<HTMLSpanElement>(null);
  const mainAnchor = useRef<HTMLDivElement>(null);

  // Keeps the order of `images` and any repeats. The "… all" button passes this array as it is,
  // while a `Set` built from it holds a repeated path once.
  const paths = images.map((image) => image.imageItem.path);
  // Takes a complete new set each time. Changing the current set in place would bypass this
  // assignment, and the watchers would not hear of it.
  const setSelection = (next: ReadonlySet<string>) => {
    ref.read(imageListSelectionProvider.notifier).state = next;
  };
  const selectAll = () => setSelection(new Set(paths));
  const run = (anchor: ShareAnchor, chosen: readonly string[]) => {
    // Calling the action inside `then` brings a synchronous throw and a rejected promise to the
    // same `catch`. The action therefore starts just after the tap handler returns, and a failure
    // is only logged from here, not shown to the user.
    Promise.resolve()
      .then(() => action(context, anchor, chosen))
      .catch(logger.error);
  };

  // Everything is picked once the sheet is up.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only after the first frame
  useEffect(selectAll, []);

  const label = type === 'download' ? l10n.btnDownload : l10n.btnShare;
  const allLabel = type === 'download' ? l10n.btnSelectAllDownload : l10n.btnSelectAllShare;
  // Any pick at all makes the toggle button clear the selection: with 2 of 5 picked, the first tap
  // leaves 0 and the second picks all 5.
  const count = selection.size;
  // The first picture sets the aspect ratio of every tile, so rows stay even when sizes differ;
  // without a size the tiles are square. An empty list gives undefined here.
  const first = images[0]?.imageItem.size;
  // React needs distinct keys among siblings and paths can repeat. The keys are looked up by
  // index, so they must line up with `images`.
  const keys = uniqueKeys(paths);

  return (
    <CommonBottomSheetWidth>
      <section
        className={styles.sheet}
        style={{
          ...drag.style,
          background: argbToCss(AppColorScheme.secondary40Blur),
          backdropFilter: blurCss(10),
          WebkitBackdropFilter: blurCss(10),
        }}
        aria-label={label}
        data-testid="image-list-bottom-sheet"
      >
        <div className={styles.handleStrip} {...drag.bind()}>
          <BottomSheetHandle />
        </div>
        <div className={styles.scroll}>
          <CustomButtonBar
            dividerColor={barDivider}
            margin={{ left: 4, right: 4 }}
            buttons={[
              <ButtonInCustomButtonBar
                key="select"
                iconPath={selectIcon}
                iconSize={16}
                label={l10n.btnSelect}
                selected={count > 0}
                onTap={() => (count === 0 ? selectAll() : setSelection(new Set()))}
              />,
              <span key="all" ref={allAnchor} className={styles.anchor}>
                <ButtonInCustomButtonBar
                  iconPath={iconPath}
                  iconSize={16}
                  label={allLabel}
                  onTap={() => run(allAnchor, paths)}
                />
              </span>,
            ]}
          />
          <div
            className={styles.grid}
            style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
            data-testid="image-list-grid"
          >
            {images.map((image, index) => {
              // A set keeps insertion order, and picking appends. From a, b, c, unpicking a and
              // picking it again gives b, c, a, the order the main button passes on.
              const { path } = image.imageItem;
              return (
                <div
                  key={keys[index]}
                  className={styles.tile}
                  style={{ aspectRatio: first ? aspectRatioCss(first) : '1 / 1' }}
                >
                  <SelectableStorageImage
                    path={path}
                    alt={imageLabel(index)}
                    selected={selection.has(path)}
                    onSelect={() => setSelection(new Set([...selection, path]))}
                    onUnselect={() => setSelection(new Set([...selection].filter((p) => p !== path)))}
                  />
                </div>
              );
            })}
          </div>
          <div className={styles.clearance} aria-hidden />
        </div>
        <div ref={mainAnchor} className={styles.bottom}>
          <PrimaryButtonWithGradient
            label={count > 0 ? `${label} (${count})` : label}
            gradientColors={bottomGradient}
            onTap={count > 0 ? () => run(mainAnchor, [...selection]) : undefined}
          />
        </div>
        <LoadingProgressIndicatorView visible={loading} cornerRadius="24px 24px 0 0" />
      </section>
    </CommonBottomSheetWidth>
  );
}

/** Opens the sheet over the calling view; resolves once it is closed. */
ImageListBottomSheet.show = async (
  context: Pick<ViewContext, 'overlays'>,
  props: ImageListBottomSheetProps,
): Promise<void> => {
  // The builder closes over `props`, so the sheet keeps the values it was opened with; while it is
  // up, only what it watches, such as the loading state, changes.
  await context.overlays.show(() => <ImageListBottomSheet {...props} />, { kind: 'sheet' });
};
