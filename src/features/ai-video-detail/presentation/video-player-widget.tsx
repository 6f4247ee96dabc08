import { useEffect, useRef } from 'react';
import { firebaseStorageVideoControllerProvider } from '@/common-widgets/video/firebase-storage-video-controller';
import { InteractiveStorageVideo } from '@/common-widgets/video/interactive-storage-video';
import { VideoPlayerParam } from '@/common-widgets/video/video-player-param';
import { videoSubjectProvider } from '@/common-widgets/video/video-subject';
import { VideoTapArea } from '@/common-widgets/video/video-tap-area';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { useIsTablet } from '@/theme/use-is-tablet';
import { logger } from '@/utils/logger';
import {
  currentPageProvider,
  currentVideoAudioProvider,
  isFirstVideoLoadedProvider,
  isSoundOnProvider,
} from './ai-video-detail-providers';
import styles from './ai-video-detail-screen.module.css';
import { BottomOverlayWidget } from './overlay/bottom-overlay-widget';

/**
 * The player parameters of one page. `hashCode` is the page's own, so a video listed twice gets a
 * player on each of its pages. Only videos with a file and an address reach the pager.
 */
export function createVideoPlayerParams(hashCode: number, video: AiVideo): VideoPlayerParam {
  const { width, height } = video.size;
  return new VideoPlayerParam({
    videoPath: video.videoPath ?? '',
    parentHashCode: hashCode,
    aspectRatio: height > 0 ? width / height : 1,
    downloadUrl: video.downloadUrl ?? '',
    looping: true,
    volume: 1.0,
    autoPlay: false,
    thumbnailPath: video.firstImage?.path ?? null,
  });
}

export type VideoPlayerWidgetProps = {
  readonly video: AiVideo;
  readonly param: VideoPlayerParam;
  readonly index: number;
  readonly isFirstPage: boolean;
};

/**
 * One page's player with its overlay. It plays while its page is the current one (with the sound
 * choice) and goes back to the start when another page comes.
 */
export function VideoPlayerWidget({ video, param, index, isFirstPage }: VideoPlayerWidgetProps) {
  const ref = useProviderRef();
  const tablet = useIsTablet();
  const subject = useWatch(videoSubjectProvider);
  const controller = useWatch(firebaseStorageVideoControllerProvider(param).notifier);
  const currentPage = useWatch(currentPageProvider);
  const soundOn = useWatch(isSoundOnProvider);
  const hasAudio = video.audioId !== null;
  const isCurrent = currentPage === index;
  const started = useRef(false);

  // After the first frame, and on every page change.
  useEffect(() => {
    const first = !started.current;
    started.current = true;
    if (!ref.mounted()) return;
    if (isCurrent) {
      ref.read(currentVideoAudioProvider.notifier).state = hasAudio;
      const volume = ref.read(isSoundOnProvider) ? 1.0 : 0.0;
      controller.play({ volume }).catch(logger.error);
    } else if (!first) {
      controller.rewind().catch(logger.error);
    }
  }, [isCurrent, controller, hasAudio, ref]);

  const soundApplied = useRef(soundOn);
  useEffect(() => {
    if (soundApplied.current === soundOn) return;
    soundApplied.current = soundOn;
    controller.setVolume(soundOn ? 1.0 : 0.0).catch(logger.error);
  }, [soundOn, controller]);

  // The top buttons wait for the first page's player view.
  useEffect(() => {
    if (!isFirstPage) return;
    ref.read(currentVideoAudioProvider.notifier).state = hasAudio;
    ref.read(isFirstVideoLoadedProvider.notifier).state = true;
  }, [isFirstPage, hasAudio, ref]);

  const { width, height } = video.size;
  const ratio = width > 0 && height > 0 ? width / height : 9 / 16;
  return (
    <div className={styles.playerArea}>
      <div
        className={`${styles.player} ${tablet ? styles.playerTablet : styles.playerPhone}`}
        style={{ aspectRatio: String(ratio) }}
        data-testid="video-detail-player"
        data-page-index={index}
      >
        <VideoTapArea param={param}>
          <InteractiveStorageVideo
            param={param}
            size={video.size}
            subject={subject}
            alt={video.title || undefined}
            showsPlayButton={isCurrent}
          />
        </VideoTapArea>
        <BottomOverlayWidget video={video} param={param} />
      </div>
    </div>
  );
}
