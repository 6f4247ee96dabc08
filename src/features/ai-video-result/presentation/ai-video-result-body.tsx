/*
 * Shows a finished video with its title, its prompt and the buttons that act on it. The video view
 * starts playback itself through the player's controller, and the same player parameters identify
 * that controller, the tap area and the picture. The buttons hand over to the action functions,
 * which log and pause around whatever they open. They share the state of the share controller, so
 * a share in progress switches them off together.
 */
import { useEffect, useRef } from 'react';
import { ResultScreenRoundButtons } from '@/common-widgets/button/result-screen-round-buttons';
import { ExpandablePromptView } from '@/common-widgets/prompt/expandable-prompt-view';
import { firebaseStorageVideoControllerProvider } from '@/common-widgets/video/firebase-storage-video-controller';
import { InteractiveStorageVideo } from '@/common-widgets/video/interactive-storage-video';
import type { VideoPlayerParam } from '@/common-widgets/video/video-player-param';
import { videoSubjectProvider } from '@/common-widgets/video/video-subject';
import { VideoTapArea } from '@/common-widgets/video/video-tap-area';
import { useViewContext } from '@/common-widgets/view-context';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { aiVideoShareControllerProvider } from '@/features/ai-video-share/application/ai-video-share-controller';
import { useWatch } from '@/lib/provider/react';
import { PageBottomLargeBox } from '@/theme/page-spacers';
import { useIsTablet } from '@/theme/use-is-tablet';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { downloadAiVideoResult, remixAiVideoResult, shareAiVideoResult } from './ai-video-result-actions';
import styles from './ai-video-result-screen.module.css';

const RADIUS = 24;
const TABLET_BOX_HEIGHT = 960;
const TABLET_VIDEO_WIDTH = 540;

// The catalogue has no entry for an untitled video.
const untitled = { en: 'User’s Video', ko: '사용자의 동영상' } as const;

/**
 * The id comes beside the video because `video.id` can be missing; a remix then falls back to
 * `videoId`.
 */
type BodyProps = {
  readonly video: AiVideo;
  readonly videoId: string;
  readonly param: VideoPlayerParam;
};

/** The video, started once the view is on screen; a tap pauses or plays it. */
function ResultVideo({ video, param }: Omit<BodyProps, 'videoId'>) {
  const tablet = useIsTablet();
  const subject = useWatch(videoSubjectProvider);
  const controller = useWatch(firebaseStorageVideoControllerProvider(param).notifier);
  // Kept in a ref so that the effect, which runs only on mount, plays the controller of the latest
  // render rather than the one it first saw.
  const latest = useRef(controller);
  latest.current = controller;

  useEffect(() => {
    // After the first frame: the parameters do not play by themselves.
    const frame = requestAnimationFrame(() => void latest.current.play().catch(logger.error));
    // A view removed before its first frame must not start playing afterwards.
    return () => cancelAnimationFrame(frame);
  }, []);

  const view = (
    <VideoTapArea param={param}>
      <InteractiveStorageVideo
        param={param}
        size={video.size}
        subject={subject}
        cornerRadius={RADIUS}
        alt={video.title ?? undefined}
      />
    </VideoTapArea>
  );
  // A size with a zero or negative side falls back to a square, which keeps the divisions here and
  // below from giving zero, infinity or NaN.
  const ratio = video.size.width > 0 && video.size.height > 0 ? video.size.width / video.size.height : 1;
  // The tap area fills its box: the box has the video's own proportions.
  if (!tablet) return <div style={{ width: '100%', aspectRatio: String(ratio) }}>{view}</div>;
  // The width is capped so that the height, width / ratio, never exceeds the box. For 1080 × 1920
  // the ratio is 0.5625, so 960 × 0.5625 gives 540 wide and 960 high. For a ratio of 0.5 the width
  // is 480 at full height; a square stays 540 × 540.
  const width = Math.min(TABLET_VIDEO_WIDTH, TABLET_BOX_HEIGHT * ratio);
  return (
    <div className={styles.tabletBox} data-testid="ai-video-result-tablet-box">
      <div style={{ width, height: width / ratio }}>{view}</div>
    </div>
  );
}

/** Remix, download and share; none reacts while a share is being prepared. */
function ResultRoundButtons({ video, videoId }: Omit<BodyProps, 'param'>) {
  const context = useViewContext();
  // Selecting only the loading flag spares the buttons a render for other changes of the share
  // state.
  const sharing = useWatch(aiVideoShareControllerProvider.select((state) => state.isLoading));
  const shareAnchor = useRef<HTMLButtonElement>(null);
  // Makes a click handler of an async action: the promise is not awaited, and a rejection ends in
  // the log instead of staying unhandled.
  const run = (action: () => Promise<void>) => () => void action().catch(logger.error);
  return (
    <ResultScreenRoundButtons
      enabled={!sharing}
      onRemix={run(() => remixAiVideoResult(context, video, videoId))}
      onDownload={run(() => downloadAiVideoResult(context, video))}
      shareAnchorRef={shareAnchor}
      onShare={run(() => shareAiVideoResult(context, video))}
    />
  );
}

/** The video over its title, its prompt and the action buttons, all of it scrolling. */
export function AiVideoResultBody({ video, videoId, param }: BodyProps) {
  const context = useViewContext();
  const l10n = useAppLocalizations();
  // Only the first interval's prompt is shown; with no intervals this is undefined and the prompt
  // block is left out.
  const prompt = video.intervalOptions[0]?.prompt;
  // Folding the prompt again is not logged, so opening, closing and opening counts two views.
  const onExpansionChanged = (expanded: boolean) => {
    if (expanded) void context.ref.read(eventLoggerProvider).logEvent('click_view_FinishedVIDPage');
  };
  return (
    <div className={styles.body} data-testid="ai-video-result-body">
      <ResultVideo video={video} param={param} />
      <div className={styles.details}>
        <h1 className={`${styles.title} text-app-subtitle1-bold`}>
          {video.title || untitled[l10n.localeName]}
        </h1>
        {/* A video without a prompt has nothing to unfold. */}
        {prompt ? (
          <div className={styles.prompt}>
            <ExpandablePromptView prompt={prompt} onExpansionChanged={onExpansionChanged} />
          </div>
        ) : null}
        <div className={styles.actions}>
          <ResultRoundButtons video={video} videoId={videoId} />
        </div>
      </div>
      <PageBottomLargeBox />
    </div>
  );
}
