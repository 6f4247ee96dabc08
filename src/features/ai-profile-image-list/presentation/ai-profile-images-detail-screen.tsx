/*
 * Carries a task id, a style and an index down to one portrait on show. The task id goes into a
 * provider scope, the image record loaded for it becomes an AiProfileDetailPositions, and that
 * object turns style and index into a single position across the set. From then on
 * currentIndexOfAllProvider holds the current position, and the title and the two actions are
 * derived from it. The pager and the strip are given the positions and the starting point, while
 * the body learns of moves through the provider.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { CustomBackButton } from '@/common-widgets/button/custom-round-button';
import { TextImageButton } from '@/common-widgets/button/text-image-button';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { useViewContext } from '@/common-widgets/view-context';
import { aiProfileImageDownloadControllerProviderForDetail } from '@/features/ai-profile-download/application/ai-profile-image-download-controller';
import { aiProfileShareControllerProvider } from '@/features/ai-profile-download/application/ai-profile-share-controller';
import { ProviderScope, useWatch } from '@/lib/provider/react';
import { isTablet } from '@/theme/device-break-point';
import { useScreenWidth } from '@/theme/use-is-tablet';
import { capitalize } from '@/utils/ext/string-ext';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { shareFile } from '@/utils/share-file';
import { aiProfileImagesTaskIdProvider } from '../application/ai-profile-images-scope-providers';
import { aiProfileTaskUserNameProvider } from '../application/ai-profile-images-state';
import { currentIndexOfAllProvider } from '../application/current-index-of-all-provider';
import { aiProfileImageDetailInfoProvider } from '../data/ai-profile-image-paths-providers';
import { AiProfileDetailPositions } from '../domain/ai-profile-detail-positions';
import { AiProfileDetailMainPager } from './ai-profile-detail-main-pager';
import { AiProfileDetailThumbnailStrip } from './ai-profile-detail-thumbnail-strip';
import { logEvent } from './ai-profile-images-actions';
import styles from './ai-profile-images-detail-screen.module.css';
import { CrossFadeText } from './cross-fade-text';
import { downloadAiProfileImages } from './download-ai-profile-images';

/** On a tablet the square leaves this much of the width beside it. */
const TABLET_MARGIN = 310;

export type AiProfileImagesDetailScreenProps = {
  readonly taskId: string;
  readonly initialStyle: string;
  readonly initialIndexOfStyle: number;
};

/** A set's portraits one at a time across all styles, with a strip of them all; download or share one. */
export function AiProfileImagesDetailScreen(props: AiProfileImagesDetailScreenProps) {
  // The override makes the task id available to everything inside the scope, so the parts below
  // work on the same set without passing the id along. The back button sits beside DetailContent,
  // not in it, so it is there even while the content renders nothing.
  return (
    <ProviderScope overrides={[aiProfileImagesTaskIdProvider.overrideWithValue(props.taskId)]}>
      <div className={styles.screen}>
        <div className={styles.frame} data-testid="ai-profile-images-detail-screen">
          <DetailContent {...props} />
          <div className={styles.back}>
            <CustomBackButton />
          </div>
        </div>
      </div>
    </ProviderScope>
  );
}

function DetailContent({
  initialStyle,
  initialIndexOfStyle,
}: Omit<AiProfileImagesDetailScreenProps, 'taskId'>) {
  const taskId = useWatch(aiProfileImagesTaskIdProvider);
  const info = useWatch(aiProfileImageDetailInfoProvider(taskId));
  // Loading and failure both give null, and the content then renders nothing.
  const record = info.hasError || info.isLoading ? null : info.valueOrNull;
  // The positions object is rebuilt only when the record changes, so its identity is stable across
  // other renders. DetailBody mounts only once it exists, which lets the body work out its
  // starting position from real data in its first render.
  const positions = useMemo(() => (record === null ? null : new AiProfileDetailPositions(record)), [record]);
  if (positions === null) return null;
  return (
    <DetailBody positions={positions} initialStyle={initialStyle} initialIndexOfStyle={initialIndexOfStyle} />
  );
}

function DetailBody({
  positions,
  initialStyle,
  initialIndexOfStyle,
}: {
  readonly positions: AiProfileDetailPositions;
  readonly initialStyle: string;
  readonly initialIndexOfStyle: number;
}) {
  const context = useViewContext();
  const width = useScreenWidth();
  // The square takes the full width, less the margin on a tablet: if isTablet holds at 1024, the
  // side is 1024 - 310 = 714 pixels, while a phone 390 wide gives 390.
  const size = isTablet(width) ? width - TABLET_MARGIN : width;
  // The viewer opens once, where it was asked to.
  const [initialPosition] = useState(() => positions.initialPosition(initialStyle, initialIndexOfStyle));
  // In the first render this can still be a value the provider held before the body mounted, so it
  // is not used until started is true.
  const position = useWatch(currentIndexOfAllProvider);
  const [started, setStarted] = useState(false);

  // Before the first paint, so the indicator and the buttons never show another portrait's.
  useLayoutEffect(() => {
    // Setting state inside a layout effect makes React render again before the browser paints, so
    // the switch from initialPosition to the watched position is not visible. initialPosition
    // never changes after mounting; the effect would run again only for a different context
    // object, and would then put the viewer back at its starting portrait.
    context.ref.read(currentIndexOfAllProvider.notifier).state = initialPosition;
    setStarted(true);
  }, [context, initialPosition]);

  // The title and the path both come from this one value, so they belong to the same portrait. For
  // casual 3 in a set of four business and four casual portraits it is 6: the title is "Casual"
  // and the actions get paths[6].
  const shown = started ? position : initialPosition;
  const title = positions.styleAt(shown);
  return (
    <>
      <div className={styles.scroll} style={{ ['--main-size' as string]: `${size}px` }}>
        <div className={styles.topSpace} aria-hidden />
        <CrossFadeText text={capitalize(title)} className={`${styles.title} text-app-title3-bold`} />
        <div className={styles.titleSpace} aria-hidden />
        <AiProfileDetailMainPager positions={positions} initialPosition={initialPosition} size={size} />
        <div className={styles.stripSpace} aria-hidden />
        <AiProfileDetailThumbnailStrip positions={positions} initialPosition={initialPosition} />
        <div className={styles.bottomSpace} aria-hidden />
      </div>
      <div className={styles.actions}>
        <DetailActions path={positions.paths[shown] ?? null} />
      </div>
    </>
  );
}

/**
 * A null path means there is no portrait at the current position. Both buttons are then disabled,
 * and the handlers return early as well, which also narrows the type to string.
 */
function DetailActions({ path }: { readonly path: string | null }) {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  // This must be the same provider that download passes on below, otherwise the button would not
  // be disabled by the download it started.
  const downloading = useWatch(aiProfileImageDownloadControllerProviderForDetail).isLoading;
  const sharing = useWatch(aiProfileShareControllerProvider).isLoading;
  const shareButton = useRef<HTMLButtonElement | null>(null);

  // The single path goes in as a list of one, through the same helper the multi-select download
  // uses. No completion callback is passed, as there is no selection to reset here.
  const download = () => {
    if (path === null) return;
    logEvent(context, 'click_download_ProfileDetailPage');
    const nickname = context.ref.read(aiProfileTaskUserNameProvider);
    downloadAiProfileImages(
      context,
      aiProfileImageDownloadControllerProviderForDetail,
      [path],
      nickname,
    ).catch(logger.error);
  };
  const share = async () => {
    if (path === null) return;
    logEvent(context, 'click_share_ProfileDetailPage');
    // The notifier is taken before the await and asked for its state afterwards. A failed share is
    // found in that state rather than as a rejection, so the catch on the tap handler alone would
    // not report it. The callback gets the local path from the controller and opens the share
    // sheet with it.
    const controller = context.ref.read(aiProfileShareControllerProvider.notifier);
    await controller.share(path, (localPath) => shareFile(context.ref, localPath, undefined, shareButton));
    // A share that could not be prepared or opened says so.
    if (context.mounted() && controller.state.hasError) {
      logger.error(controller.state.error);
      CustomErrorSnackBar.showRetryMessage(context);
    }
  };

  return (
    <div className={styles.buttons}>
      <TextImageButton
        iconPath="assets/svg/download.svg"
        label={l10n.btnDownload}
        disabled={downloading || path === null}
        onTap={download}
      />
      <TextImageButton
        iconPath="assets/svg/share.svg"
        label={l10n.btnShare}
        disabled={sharing || path === null}
        buttonRef={shareButton}
        onTap={() => void share().catch(logger.error)}
      />
    </div>
  );
}
