/*
 * Lays the description and the action buttons over a page's player and pauses that player around
 * flows that cover it. BottomOverlayWidget only opens a provider scope; OverlayContent below it
 * watches the prompt state, which the description's toggle flips and PromptCloseArea resets.
 * Remix, the like sheet and the creator row follow one pattern: pause first, then play again only
 * if the detail route is on top.
 */
import { useEffect, useRef, useState } from 'react';
import { AdminButtons } from '@/common-widgets/admin/admin-buttons';
import { MoreActionsButton } from '@/common-widgets/button/more-actions-button';
import { LikeWithTextButton } from '@/common-widgets/like-button/like-with-text-button';
import type { VideoPlayerParam } from '@/common-widgets/video/video-player-param';
import { useViewContext, type ViewContext } from '@/common-widgets/view-context';
import { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { ProviderScope, useWatch } from '@/lib/provider/react';
import { defaultVideoDetailBottomGradient, gradientToCss } from '@/theme/app-gradients';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import { checkAndRequestVideoRemix } from '@/utils/gates/check-and-request-remix';
import { logger } from '@/utils/logger';
import { moreButtonOnTap } from '../more-actions/more-button-on-tap';
import { AiVideoDescriptionWidget } from './ai-video-description-widget';
import styles from './bottom-overlay-widget.module.css';
import { pausePagePlayer, playPagePlayerIfOnTop } from './detail-page-player';
import { isPromptOpenProvider, promptOpenOverrides } from './is-prompt-open-provider';
import { VideoRemixButton } from './video-remix-button';

export type BottomOverlayWidgetProps = {
  readonly video: AiVideo;
  /**
   * Key of the controller provider, so it must be the param the page's video is drawn with, or
   * pausing would miss that player.
   */
  readonly param: VideoPlayerParam;
};

const log = (context: ViewContext, name: string) =>
  void readSafely(context.ref, eventLoggerProvider)?.logEvent(name);

/**
 * Over the bottom of a detail page's player: the description on the left and the actions on the
 * right, on a gradient. Each overlay keeps its own prompt state, closed when the page is built.
 */
export function BottomOverlayWidget(props: BottomOverlayWidgetProps) {
  // The function itself is passed, so React calls it for the initial state and later renders keep
  // the same overrides.
  const [overrides] = useState(promptOpenOverrides);
  return (
    <ProviderScope overrides={overrides}>
      <OverlayContent {...props} />
    </ProviderScope>
  );
}

/** The free space above the open prompt: a tap there closes it without touching the video. */
function PromptCloseArea({ videoId }: { readonly videoId: string }) {
  const context = useViewContext();
  // Keeps the event to one per mount, even if the effect runs again for a new context; the next
  // opening mounts a new area and logs again.
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    log(context, 'click_view_vid_DetailPage');
  }, [context]);
  // Left out of the tab order and the accessibility tree, as the prompt toggle closes the prompt
  // too. The tap sets false and does not flip, so a second one changes nothing.
  return (
    <button
      type="button"
      tabIndex={-1}
      aria-hidden
      className={styles.closeArea}
      data-testid="prompt-close-area"
      onClick={() => {
        context.ref.read(isPromptOpenProvider(videoId).notifier).state = false;
      }}
    />
  );
}

function OverlayContent({ video, param }: BottomOverlayWidgetProps) {
  const context = useViewContext();
  const videoId = video.id ?? '';
  const open = useWatch(isPromptOpenProvider(videoId));

  // The pause is awaited so that the video has stopped before the gate starts. The page may go
  // away meanwhile, hence the mounted check; the last call makes its own check and does nothing
  // unless the detail route is on top. A rejection ends the chain and reaches the logger at the
  // button.
  const remix = async () => {
    log(context, 'click_remix_allVideo');
    await pausePagePlayer(context, param);
    if (context.mounted()) await checkAndRequestVideoRemix(context, context.ref, { videoId });
    await playPagePlayerIfOnTop(context, param);
  };

  // The close area exists only while the prompt is open, so its mounting marks an opening.
  // pausePagePlayer lets a rejection through, so the sheet callback catches it, while
  // playPagePlayerIfOnTop catches a failed play itself.
  return (
    <div
      className={`${styles.overlay} ${open ? styles.open : ''}`}
      style={{ backgroundImage: gradientToCss(defaultVideoDetailBottomGradient) }}
      data-testid="video-detail-overlay"
    >
      {open && <PromptCloseArea videoId={videoId} />}
      <div className={styles.row}>
        <div className={styles.descriptionSlot}>
          <AiVideoDescriptionWidget video={video} param={param} />
        </div>
        <div className={styles.actions}>
          <VideoRemixButton onTap={() => void remix().catch(logger.error)} />
          <LikeWithTextButton
            contentId={videoId}
            type="video"
            logName="allVideo"
            screenName="DetailPage"
            axis="vertical"
            bold
            iconSize={28}
            onBeforeSheet={() => void pausePagePlayer(context, param).catch(logger.error)}
            onAfterSheet={() => void playPagePlayerIfOnTop(context, param)}
          />
          <MoreActionsButton
            size={28}
            className={styles.more}
            onTap={() => void moreButtonOnTap(context, video, param)}
          />
          <AdminButtons info={AiContentInfo.fromAiVideo(video)} viewType="videoDetail" />
        </div>
      </div>
    </div>
  );
}
