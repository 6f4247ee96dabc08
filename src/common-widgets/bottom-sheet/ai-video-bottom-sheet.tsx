/*
 * Offers a video, or its first and last scene pictures, in a two-tab sheet and passes the choice
 * to the caller's actions. `show` mounts the sheet in an overlay; the outer component checks the
 * three Storage paths before the inner one runs its hooks and lays out the open tab. The picked
 * paths and the flag that pauses the preview live in providers outside the components, so the
 * preview follows the flag without a prop. The picks are filled in after the first frame and
 * changed by taps from then on. The loading cover watches the given controllers, whichever tab is
 * open.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import type { AsyncValue, ProviderListenable } from '@/lib/provider';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { isTablet } from '@/theme/device-break-point';
import { useScreenWidth } from '@/theme/use-is-tablet';
import { CommonBottomSheetWidth, commonBottomSheetPadding } from '@/utils/helpers/common-bottom-sheet-width';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import type { ShareAnchor } from '@/utils/share-file';
import { CustomTextBar } from '../app-bar/custom-text-bar';
import { PrimaryButton } from '../button/primary-button';
import { SelectableStorageImage } from '../image/selectable-storage-image';
import { LoadingProgressIndicatorView } from '../loading/loading-progress-indicator-view';
import { useEnclosingOverlayClose } from '../overlay/overlay-entry-context';
import { useViewContext, type ViewContext } from '../view-context';
import styles from './ai-video-bottom-sheet.module.css';
import { isVisibleShareFileViewProvider, selectedImagePathsProvider } from './ai-video-bottom-sheet-state';
import { AiVideoSheetPreview } from './ai-video-sheet-preview';
import { BottomSheetHandle } from './bottom-sheet-handle';
import { useSheetDragToClose } from './use-sheet-drag-to-close';

/** Run with the sheet's context and the pressed button (the share sheet rises from it). */
export type AiVideoSheetVideoAction = (sheet: ViewContext, anchor: ShareAnchor) => Promise<void>;
/** As the video action, with the picked scenes' Storage paths in the order they were picked. */
export type AiVideoSheetImageAction = (
  sheet: ViewContext,
  anchor: ShareAnchor,
  paths: readonly string[],
) => Promise<void>;

/**
 * The actions' promises matter to the sheet: the preview stays paused until `videoAction` settles,
 * and a rejection of either action is logged, not shown.
 */
export type AiVideoBottomSheetOptions = {
  /** "Download" or "Share", in the app's language. */
  readonly buttonText: string;
  readonly videoAction: AiVideoSheetVideoAction;
  readonly imageAction: AiVideoSheetImageAction;
  /** While one of them is loading, the sheet is covered and takes no taps. */
  readonly controllers: readonly ProviderListenable<AsyncValue<unknown>>[];
};

export type AiVideoBottomSheetProps = AiVideoBottomSheetOptions & { readonly video: AiVideo };

/**
 * Pixels between neighbouring items, counted `itemCount - 1` times, so a single item loses no
 * width to it.
 */
const GAP = 8;
/** The body follows the tab's height over 200 ms. */
export const HEIGHT_TRANSITION = 'height 200ms ease-in-out';
// Everything of the body but the items' pictures: 44 + tabs 48 + 20 + 16 + label 20 + 90.
const BODY_FIXED_HEIGHT = 238;

/** The sizes of the tab's items on a sheet of `sheetWidth`. */
export function aiVideoSheetItemSize(
  sheetWidth: number,
  itemCount: number,
  videoSize: { readonly width: number; readonly height: number },
  tablet: boolean,
): { readonly inset: number; readonly width: number; readonly height: number } {
  // The space at each side: 50 for one item and 20 for two, doubled on a tablet to 100 and 40.
  const inset = (itemCount === 1 ? 50 : 20) * (tablet ? 2 : 1);
  // On a phone sheet 390 wide, one item gets 390 - 100 = 290 and two get (390 - 40 - 8) / 2 = 171
  // each. The floor of 0 keeps a very narrow sheet from giving a negative width.
  const width = Math.max(0, (sheetWidth - inset * 2 - GAP * (itemCount - 1)) / itemCount);
  // Keeps the video's proportions: 171 wide for a 720 x 1280 video gives 304. A video without a
  // width yet gives a square instead of a division by zero.
  const height = videoSize.width > 0 ? (width * videoSize.height) / videoSize.width : width;
  return { inset, width, height };
}

/** The video or its first and last scenes, to download or to share. */
export function AiVideoBottomSheet(props: AiVideoBottomSheetProps) {
  const { video } = props;
  const videoPath = video.videoPath;
  const first = video.firstImage?.path;
  const last = video.lastImage?.path;
  // Without the video and both scenes there is nothing to offer.
  if (!videoPath || !first || !last) return null;
  // The hooks sit in a component of their own, so they run only when there is something to show,
  // and the paths arrive there as plain strings that need no further checks.
  return <SheetContent {...props} videoPath={videoPath} firstPath={first} lastPath={last} />;
}

type ContentProps = AiVideoBottomSheetProps & {
  readonly videoPath: string;
  readonly firstPath: string;
  readonly lastPath: string;
};

function SheetContent({
  video,
  videoPath,
  firstPath,
  lastPath,
  buttonText,
  videoAction,
  imageAction,
  controllers,
}: ContentProps) {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const ref = useProviderRef();
  const drag = useSheetDragToClose(useEnclosingOverlayClose());
  const screenWidth = useScreenWidth();
  // 0 is the video, 1 the scenes; the numbers are also the indexes into `tabs`.
  const [tab, setTab] = useState<0 | 1>(0);
  const selection = useWatch(selectedImagePathsProvider);
  // One object for the life of the sheet. The preview derives its player's parameter from this
  // object's identity, so a fresh object on each render would ask for a different player each
  // time.
  const owner = useRef({}).current;
  // The refs sit on the boxes around the buttons and are passed on as refs, so an action reads the
  // element when it needs it.
  const videoButton = useRef<HTMLDivElement>(null);
  const imageButton = useRef<HTMLDivElement>(null);
  const baseId = useId();

  // Both scenes are picked once the sheet is up.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only after the first frame
  useEffect(() => {
    // Replaces whatever an earlier sheet left in the provider. Being a set, it holds one entry if
    // both scenes have the same path, and the button then counts 1.
    ref.read(selectedImagePathsProvider.notifier).state = new Set([firstPath, lastPath]);
  }, []);

  // Computed from the screen, not measured, so the item sizes are known in the first render.
  const sheetWidth = screenWidth - 2 * commonBottomSheetPadding(screenWidth);
  // Judged by the screen's width, not by the narrower sheet's.
  const tablet = isTablet(screenWidth);
  const items = tab === 0 ? 1 : 2;
  const item = aiVideoSheetItemSize(sheetWidth, items, video.size, tablet);
  const box = { width: item.width, height: item.height };

  const setSelection = (next: ReadonlySet<string>) => {
    ref.read(selectedImagePathsProvider.notifier).state = next;
  };
  // Reads the provider at the time of the tap instead of the rendered `selection`, so two quick
  // taps build on each other. A path picked again goes to the end: from [first, last], tapping
  // first twice gives [last] and then [last, first], which is the order the action receives.
  const toggle = (path: string) => {
    const current = ref.read(selectedImagePathsProvider);
    setSelection(
      current.has(path) ? new Set([...current].filter((p) => p !== path)) : new Set([...current, path]),
    );
  };

  // Raises the flag before the action starts, which pauses the preview. The `finally` lowers it
  // after a failure too; the error itself goes on to `run`, which logs it.
  const runVideo = async () => {
    ref.read(isVisibleShareFileViewProvider.notifier).state = true;
    try {
      await videoAction(context, videoButton);
    } finally {
      // The sheet can be closed while the action is still running, and its `ref` must not be used
      // after that.
      if (ref.mounted()) ref.read(isVisibleShareFileViewProvider.notifier).state = false;
    }
  };
  const count = selection.size;
  // Spreading a set keeps insertion order, which here is the order of picking. The flag stays
  // untouched because the preview is rendered on the video tab only.
  const runImages = () => imageAction(context, imageButton, [...selection]);
  // Turns an async action into a tap handler that returns nothing, with the rejection caught so
  // that it doesn't end as an unhandled one.
  const run = (action: () => Promise<void>) => () => void action().catch(logger.error);

  const tabs = [l10n.btsDownloadOptionVideo, l10n.btsDownloadOptionImage] as const;
  // Always in this order on screen, whatever the order of picking.
  const scenes = [
    { path: firstPath, label: l10n.btsDownloadDescImageFirst },
    { path: lastPath, label: l10n.btsDownloadDescImageLast },
  ];

  // The body's height is spelled out in pixels so that it can animate when the tab changes: at 390
  // wide with a 720 x 1280 video it goes from 238 + 515.6 to 238 + 304. With no scene picked, the
  // image button loses its count and gets no tap handler.
  return (
    <CommonBottomSheetWidth>
      <section
        className={styles.sheet}
        style={drag.style}
        aria-label={buttonText}
        data-testid="ai-video-bottom-sheet"
      >
        <div className={styles.handleStrip} {...drag.bind()}>
          <BottomSheetHandle />
        </div>
        <div
          className={styles.body}
          style={{
            height: `calc(${BODY_FIXED_HEIGHT + item.height}px + var(--page-bottom-size))`,
            transition: HEIGHT_TRANSITION,
          }}
          data-testid="ai-video-bottom-sheet-body"
        >
          <div className={styles.tabBarRow}>
            <div className={styles.tabBar} role="tablist">
              {tabs.map((label, index) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  id={`${baseId}-tab-${index}`}
                  aria-selected={tab === index}
                  aria-controls={`${baseId}-panel`}
                  className={`${styles.tab} text-app-body2-bold`}
                  onClick={() => setTab(index as 0 | 1)}
                >
                  {label}
                </button>
              ))}
            </div>
          </div>
          <div
            id={`${baseId}-panel`}
            role="tabpanel"
            aria-labelledby={`${baseId}-tab-${tab}`}
            className={styles.items}
            style={{ paddingLeft: item.inset, paddingRight: item.inset }}
          >
            {tab === 0 ? (
              <Item
                width={item.width}
                label={<CustomTextBar texts={[l10n.btsDescPlaytime(video.playtimeSeconds), 'MP4']} />}
              >
                <AiVideoSheetPreview
                  videoPath={videoPath}
                  thumbnailPath={firstPath}
                  videoSize={video.size}
                  size={box}
                  owner={owner}
                  alt={video.title ?? tabs[0]}
                />
              </Item>
            ) : (
              scenes.map(({ path, label }) => (
                <Item
                  key={path}
                  width={item.width}
                  label={<p className={`${styles.label} text-app-body2`}>{label}</p>}
                >
                  <div className={styles.scene} style={box}>
                    <SelectableStorageImage
                      path={path}
                      alt={label}
                      selected={selection.has(path)}
                      onSelect={() => toggle(path)}
                      onUnselect={() => toggle(path)}
                    />
                  </div>
                </Item>
              ))
            )}
          </div>
          <div className={styles.bodyEnd} aria-hidden />
        </div>
        {tab === 0 ? (
          <div ref={videoButton} className={styles.bottom}>
            <PrimaryButton label={buttonText} onTap={run(runVideo)} />
          </div>
        ) : (
          <div ref={imageButton} className={styles.bottom}>
            <PrimaryButton
              label={count > 0 ? `${buttonText} (${count})` : buttonText}
              onTap={count > 0 ? run(runImages) : undefined}
            />
          </div>
        )}
        <LoadingCover sources={controllers} />
      </section>
    </CommonBottomSheetWidth>
  );
}

function Item({
  width,
  label,
  children,
}: {
  readonly width: number;
  readonly label: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.item} style={{ width }}>
      {children}
      {label}
    </div>
  );
}

/** The loading layer, shown while any of the sources is loading (one hook per source, in order). */
function LoadingCover({
  sources,
  loading = false,
}: {
  readonly sources: readonly ProviderListenable<AsyncValue<unknown>>[];
  readonly loading?: boolean;
}) {
  // The end of the recursion: every source has been watched and `loading` holds the combined
  // answer. An empty list arrives here at once with false, so the cover stays hidden.
  if (sources.length === 0)
    return <LoadingProgressIndicatorView visible={loading} cornerRadius="24px 24px 0 0" />;
  // A hook can't be called in a loop of varying length, so each source gets a component. For [a,
  // b] the chain is cover, step a, cover, step b, cover, and the last one draws the view.
  const [source, ...rest] = sources;
  return <LoadingCoverStep source={source} rest={rest} loading={loading} />;
}

function LoadingCoverStep({
  source,
  rest,
  loading,
}: {
  readonly source: ProviderListenable<AsyncValue<unknown>>;
  readonly rest: readonly ProviderListenable<AsyncValue<unknown>>[];
  readonly loading: boolean;
}) {
  // Watched before the result is combined, so a source is still followed when an earlier one is
  // already loading.
  const isLoading = useWatch(source).isLoading;
  return <LoadingCover sources={rest} loading={loading || isLoading} />;
}

/** Opens the sheet over the calling view; resolves once it is closed. */
AiVideoBottomSheet.show = async (
  video: AiVideo,
  context: Pick<ViewContext, 'overlays'>,
  options: AiVideoBottomSheetOptions,
): Promise<void> => {
  // The promise settles when the overlay closes, not when an action is done; a result of the
  // overlay is dropped.
  await context.overlays.show(() => <AiVideoBottomSheet video={video} {...options} />, {
    kind: 'sheet',
    label: options.buttonText,
  });
};
