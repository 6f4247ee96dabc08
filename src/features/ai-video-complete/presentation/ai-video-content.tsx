/*
 * Draws the video box: a still picture at the bottom, the tappable video above it and the sound
 * switch on top. AiVideoContent measures the available width and derives the box's size; the
 * layers inside follow the media controller and the screen's own state. Taps go back to that
 * controller, whose changes in turn redraw the layers.
 */
import { useEffect, useRef, useState } from 'react';
import { useVideoPlayerStatus } from '@/common-widgets/video/use-video-player-status';
import { useVideoLabels } from '@/common-widgets/video/video-labels';
import { VideoPlayButton } from '@/common-widgets/video/video-play-button';
import { VideoPlayerSurface } from '@/common-widgets/video/video-player-surface';
import { VideoThumbnailLoadingWidget } from '@/common-widgets/video/video-thumbnail-loading-widget';
import { VideoVolumeButton } from '@/common-widgets/video/video-volume-button';
import { useViewContext } from '@/common-widgets/view-context';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { useWatch } from '@/lib/provider/react';
import { useIsTablet } from '@/theme/use-is-tablet';
import { logger } from '@/utils/logger';
import type { AiMediaPlayer } from './ai-media-player';
import styles from './ai-video-complete-screen.module.css';
import {
  chosenAudioDataProvider,
  isBottomSheetOpenProvider,
  isVideoPlayerSoundOnProvider,
} from './ai-video-complete-state';
import { aiVideoMediaControllerProvider } from './ai-video-media-controller';

const RADIUS = 24;
const TABLET_MAX_WIDTH = 540;

/** The width the box is given, followed as it changes. */
function useBoxWidth(): [(element: HTMLDivElement | null) => void, number] {
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  // React calls this with null when it lets go of the element, so the old observer is dropped
  // first and at most one is active at a time.
  const attach = (element: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element) return;
    // Measured at once, so the box has a size without waiting for the observer; where
    // ResizeObserver does not exist, this is the only measurement.
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.current.observe(element);
  };
  // Stops observing on unmount, so no width is set on a box that is gone.
  useEffect(() => () => observer.current?.disconnect(), []);
  return [attach, width];
}

/** The playing video over its still picture, tapped to pause or play. */
function VideoSurface({ bundle, videoId }: { readonly bundle: AiMediaPlayer; readonly videoId: string }) {
  const context = useViewContext();
  const labels = useVideoLabels();
  const current = bundle.current;
  // Drawn again when the current video becomes ready, plays or pauses.
  const { isInitialized, isPlaying } = useVideoPlayerStatus(current);
  // Until the current video is ready nothing is drawn here, and the still picture underneath stays
  // visible.
  if (!isInitialized || bundle.hasError) return null;
  const toggle = () =>
    void context.ref
      .read(aiVideoMediaControllerProvider(videoId).notifier)
      .togglePauseOrResume()
      .catch(logger.error);
  return (
    <button
      type="button"
      className={styles.videoTap}
      aria-label={isPlaying ? labels.pause : labels.play}
      onClick={toggle}
      data-testid="ai-video-complete-video"
      data-direction={bundle.isApplyReverse ? 'reverse' : 'forward'}
    >
      <VideoPlayerSurface key={current.options.url} player={current} cornerRadius={RADIUS} />
      <VideoPlayButton player={current} />
    </button>
  );
}

/** What the box shows, following the media controller: nothing while it fails, else the still and the video. */
function VideoPlayerWidget({ video, videoId }: { readonly video: AiVideo; readonly videoId: string }) {
  const media = useWatch(aiVideoMediaControllerProvider(videoId));
  const sheetOpen = useWatch(isBottomSheetOpenProvider);
  const labels = useVideoLabels();
  // Loading empties the box just as an error does; the still appears only once the controller has
  // settled.
  if (media.isLoading || media.hasError) return null;
  const bundle = media.valueOrNull ?? null;
  // A reversed video starts at its last frame, so its still must be the last image for the picture
  // not to jump when playback begins.
  const still = bundle?.isApplyReverse ? video.lastImage : video.firstImage;
  return (
    <>
      <div className={styles.layer}>
        <VideoThumbnailLoadingWidget
          posterPath={still?.path ?? null}
          size={video.size}
          fadeDuration={100}
          cornerRadius={RADIUS}
          shimmerEnabled
          alt={video.title ?? labels.video}
        />
      </div>
      {bundle !== null && !sheetOpen && <VideoSurface bundle={bundle} videoId={videoId} />}
    </>
  );
}

/** The music's switch, once a track is chosen. */
function AudioToggleWidget({ videoId }: { readonly videoId: string }) {
  const context = useViewContext();
  const audio = useWatch(chosenAudioDataProvider);
  const soundOn = useWatch(isVideoPlayerSoundOnProvider);
  if (audio === null) return null;
  const toggle = () => {
    // Read at the moment of the tap rather than taken from the last render, so two quick taps
    // switch off and on again instead of both acting on the same old value.
    const wasOn = context.ref.read(isVideoPlayerSoundOnProvider);
    context.ref.read(isVideoPlayerSoundOnProvider.notifier).state = !wasOn;
    void context.ref
      .read(aiVideoMediaControllerProvider(videoId).notifier)
      .setVolume(wasOn ? 0 : 1.0)
      .catch(logger.error);
  };
  return (
    <div className={styles.soundToggle}>
      <VideoVolumeButton soundOn={soundOn} onPressed={toggle} />
    </div>
  );
}

/** The black box of the video, as wide as the page (540 at most on a tablet), in the video's proportions. */
export function AiVideoContent({ video, videoId }: { readonly video: AiVideo; readonly videoId: string }) {
  const isTablet = useIsTablet();
  const [attach, available] = useBoxWidth();
  // On a tablet with 800 available the box is 540 wide, and at a ratio of 9 to 16 it is 960 high;
  // on a phone 360 wide it is 640 high.
  const width = isTablet ? Math.min(available, TABLET_MAX_WIDTH) : available;
  // A video without a known ratio gets a square box.
  const ratio = video.aspectRatio ?? { x: 1, y: 1 };
  const height = (width * ratio.y) / ratio.x;
  return (
    <div ref={attach} className={styles.videoBox} data-testid="ai-video-complete-box">
      <div className={styles.videoStack} style={{ width, height }}>
        <VideoPlayerWidget video={video} videoId={videoId} />
        <AudioToggleWidget videoId={videoId} />
      </div>
    </div>
  );
}
