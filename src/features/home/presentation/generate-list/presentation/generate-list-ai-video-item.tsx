/*
 * Draws the menu's video tile from the stream of the user's pending job and opens the fitting
 * screen on a tap. The job's status picks the tint and the strip, while loading and failure change
 * only the background. A tap does not reuse the rendered status: it waits for the stream's job
 * itself, then opens either a new generation or the screen for that job. The menu is told to close
 * only after something was opened.
 */
import { ShimmerLoading } from '@/common-widgets/loading/shimmer-loading';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { useViewContext, type ViewContext } from '@/common-widgets/view-context';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import type { PendingStatus } from '@/features/ai-video-generation/domain/video-status';
import { useWatch } from '@/lib/provider/react';
import { AiVideoGenerationRoute } from '@/routing/routes/ai-video-routes';
import { argbToCss, withOpacity } from '@/theme/argb-color';
import { AiVideoNotificationHandler } from '@/utils/ai-content-notification-handler/ai-video-notification-handler';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { pendingAiVideoStreamProvider } from '../../../application/home-state';
import { PendingStatusExt } from '../domain/pending-status-ext';
import styles from './generate-list-ai-video-item.module.css';
import { GenerateListItem } from './generate-list-item';

/**
 * These assets are resolved once when the module loads and shared by all renders.
 */
const stillBackground = new AssetGenImage('assets/image/generate_list_item_bg/ai_video/bg.webp');
const animatedBackground = new AssetGenImage('assets/image/generate_list_item_bg/ai_video/animated_bg.webp');
const checkIcon = new AssetGenImage('assets/svg/check_circle_oulined.svg');
const errorIcon = new AssetGenImage('assets/svg/error_circle_outlined.svg');

/**
 * The animated picture follows the still one in the markup. Both are decoration, hence the empty
 * alt text.
 */
function BaseBlock() {
  return (
    <div className={styles.block}>
      <img className={styles.still} src={stillBackground.url} alt="" decoding="async" />
      <div className={styles.animated} style={{ backgroundImage: `url("${animatedBackground.url}")` }} />
    </div>
  );
}

/**
 * Progress is a styled span without a picture; of the two states left, anything but complete gets
 * the error icon.
 */
function StatusIcon({ status }: { readonly status: PendingStatus }) {
  if (status === 'progress') return <span className={styles.spinner} />;
  return (status === 'complete' ? checkIcon : errorIcon).image({ width: 20, height: 20 });
}

/** The video tile: a new video, or the user's unfinished job with its state in a coloured strip. */
export function GenerateListAiVideoItem({
  visible,
  onOpened,
}: {
  readonly visible: boolean;
  /** Called once the tap opened something, so the menu can close. */
  readonly onOpened: () => void;
}) {
  const context = useViewContext();
  const l10n = useAppLocalizations();
  const pending = useWatch(pendingAiVideoStreamProvider);
  // An error wins over a value received earlier, so a failed stream shows no strip. No job and a
  // job without a pending status both end up as null.
  const status = pending.hasError ? null : (pending.valueOrNull?.generateStatus ?? null);

  let background = null;
  // The shimmer is for the first load only; a reload that still has a value keeps showing it.
  // After an error the background stays null, with neither shimmer nor picture.
  if (pending.isLoading && !pending.hasValue) background = <ShimmerLoading />;
  else if (!pending.hasError) {
    background =
      status === null ? (
        <BaseBlock />
      ) : (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: argbToCss(withOpacity(PendingStatusExt.backgroundColor(status), 0.8)),
          }}
        >
          <BaseBlock />
        </div>
      );
  }

  return (
    <GenerateListItem
      position={0}
      title={l10n.giVidTitle}
      iconPath="assets/icons/aiVideo.png"
      background={background}
      footer={
        status !== null && (
          <span className={styles.strip} data-status={status}>
            <StatusIcon status={status} />
            {PendingStatusExt.message(status, l10n)}
          </span>
        )
      }
      visible={visible}
      onTap={() => openVideo(context, onOpened).catch(logger.error)}
    />
  );
}

/**
 * Opens the pending job or a new video. A failed read is handled inside, so the caller's catch is
 * left with unexpected errors.
 */
async function openVideo(context: ViewContext, onOpened: () => void): Promise<void> {
  const { ref } = context;
  // Logged before the wait, so a tap counts even when the job cannot be read.
  void ref.read(eventLoggerProvider).logEvent('click_vid_GenMenuPage');
  let video: AiVideo | null;
  try {
    // A tap during loading waits here for the stream's first value and does not assume that there
    // is no job.
    video = await ref.read(pendingAiVideoStreamProvider.future);
  } catch (error) {
    // Without knowing the job, no new one may be started over it.
    void ref.read(errorLoggerProvider).logError(error);
    if (context.mounted()) CustomErrorSnackBar.showRetryMessage(context);
    return;
  }
  // The view may have gone during the wait; then nothing is opened and onOpened is not called.
  if (!context.mounted()) return;
  if (video === null || video.generateStatus === null) {
    // Neither navigation is awaited, so onOpened follows at once; a navigation that fails later is
    // only logged.
    context.router.push(AiVideoGenerationRoute).catch(logger.error);
  } else {
    new AiVideoNotificationHandler(context, ref, video).goToScreen({ moveType: 'push' }).catch(logger.error);
  }
  onOpened();
}
