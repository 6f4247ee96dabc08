/*
 * Shows the videos of one Kit up group, one at a time, on a screen with its own shared state. The
 * group's cover is shown first, while the body logs the page view and reads the full list one
 * frame later. Once a non-empty list arrives in the shared state, the index picks the video to
 * show. The chosen video gets one player parameter object, which the body, the bottom bar and the
 * sound button share so that they all address the same player.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ContentCommonView } from '@/common-widgets/content/content-common-view';
import { firebaseStorageVideoControllerProvider } from '@/common-widgets/video/firebase-storage-video-controller';
import { VideoPlayerParam } from '@/common-widgets/video/video-player-param';
import { VideoVolumeButton } from '@/common-widgets/video/video-volume-button';
import { useViewContext } from '@/common-widgets/view-context';
import { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { identityHashCode } from '@/utils/identity-hash-code';
import { logger } from '@/utils/logger';
import { aiKitUpVideosProvider } from '../data/ai-kit-up-providers';
import type { AiContentsKitUpGroup } from '../domain/ai-contents-kit-up-group';
import { KitUpDetailBody } from './kit-up-detail-body';
import { KitUpDetailBottom } from './kit-up-detail-bottom';
import styles from './kit-up-detail-screen.module.css';
import { KitUpDetailStateProvider, useKitUpDetailState } from './kit-up-detail-state';
import { isVideoPlayerSoundOnProvider } from './kit-up-state';

export type KitUpDetailScreenProps = {
  readonly kitUpGroup: AiContentsKitUpGroup;
};

/** Sound on or off for the shown video; a video without music stays off and ignores taps. */
function AudioControllerWidget({ param, video }: { param: VideoPlayerParam; video: AiVideo }) {
  const ref = useProviderRef();
  const soundOn = useWatch(isVideoPlayerSoundOnProvider);
  const controller = useWatch(firebaseStorageVideoControllerProvider(param).notifier);
  // Hooks must run on every render, so this return comes after them. Without an audioId the stored
  // sound choice is neither shown nor changed.
  if (video.audioId === null) return <VideoVolumeButton soundOn={false} onPressed={() => {}} />;
  return (
    <VideoVolumeButton
      soundOn={soundOn}
      onPressed={() => {
        const sound = ref.read(isVideoPlayerSoundOnProvider.notifier);
        // The old value is read before the write, as the volume below depends on it: on becomes 0,
        // off becomes 1. The choice is stored even if the player then fails to change its volume.
        const wasOn = sound.state;
        sound.state = !wasOn;
        controller.setVolume(wasOn ? 0 : 1).catch(logger.error);
      }}
    />
  );
}

/** One video with its player, description and buttons; made once per video and address. */
function ContentWidget({ video }: { readonly video: AiVideo }) {
  const context = useViewContext();
  const [hashCode] = useState(() => identityHashCode({}));
  // Read once and then kept. If the volume followed the sound choice, each tap would make a new
  // param below; the sound button changes the running player through its controller instead.
  const [volume] = useState(() => (context.ref.read(isVideoPlayerSoundOnProvider) ? 1 : 0));
  const param = useMemo(() => {
    // A 270 by 480 video gives 0.5625. A zero width or height falls back to 9 / 16, which avoids a
    // ratio of 0, Infinity or NaN.
    const { width, height } = video.size;
    return new VideoPlayerParam({
      videoPath: video.videoPath ?? '',
      parentHashCode: hashCode,
      aspectRatio: width > 0 && height > 0 ? width / height : 9 / 16,
      downloadUrl: video.downloadUrl ?? '',
      looping: true,
      volume,
      autoPlay: false,
      thumbnailPath: video.firstImage?.path ?? null,
    });
  }, [video.videoPath, video.size, video.downloadUrl, video.firstImage, hashCode, volume]);
  return (
    <div className={styles.content} data-testid="kit-up-detail-content" data-video-id={video.id}>
      <ContentCommonView
        backgroundColor={0xff000000}
        cornerRadius="24px 24px 0 0"
        content={<KitUpDetailBody video={video} param={param} />}
        bottomView={<KitUpDetailBottom videoId={video.id ?? ''} param={param} />}
        besideCloseButton={<AudioControllerWidget param={param} video={video} />}
        onClose={() => {
          if (context.mounted()) context.router.pop();
        }}
      />
    </div>
  );
}

/** The video at the index once the list is read, else the group's cover. */
function ContentWidgetWrapper({ cover }: { readonly cover: AiVideo | null }) {
  const { videoList, contentIndex } = useKitUpDetailState();
  const fromList = videoList.length > 0 && contentIndex < videoList.length ? videoList[contentIndex] : null;
  // The cover stands in only while the list is empty. With two videos and index 2 the result is
  // null, not the cover again.
  const video = fromList ?? (videoList.length > 0 ? null : cover);
  // Without both a path and a download URL there is nothing to play, so no player is made.
  if (!video?.videoPath || !video.downloadUrl) return null;
  // The same video from the read list keeps the cover's view.
  return <ContentWidget key={`${video.id}|${video.downloadUrl}`} video={video} />;
}

/** The cover under its entry's title, as the read list will show it: the view does not change then. */
function coverOf(group: AiContentsKitUpGroup): AiVideo | null {
  const video = group.videoContent;
  const title = group.contentInfos[0]?.title;
  return video && title ? AiVideo.copyWith(video, { title }) : video;
}

function ScreenBody({ kitUpGroup }: KitUpDetailScreenProps) {
  const ref = useProviderRef();
  const { setVideoList } = useKitUpDetailState();
  // Keeps the page view to one event per mounted screen, even when the effect runs again for
  // another group id.
  const logged = useRef(false);

  useEffect(() => {
    if (!logged.current) {
      logged.current = true;
      ref.read(eventLoggerProvider).logEvent('pageview_detail_KitupPage').catch(logger.error);
    }
    const id = kitUpGroup.id;
    if (!id) return;
    // The first frame can show the cover before the read starts. Leaving earlier cancels the
    // frame, so nothing is read.
    const frame = requestAnimationFrame(() => {
      ref
        .read(aiKitUpVideosProvider(id).future)
        .then((videos) => {
          // A read already under way is not cancelled, hence the mounted check. An empty result is
          // dropped, which leaves the cover in place.
          if (ref.mounted() && videos.length > 0) setVideoList(videos);
        })
        // The cover stays, with Next off.
        .catch(logger.error);
    });
    return () => cancelAnimationFrame(frame);
  }, [ref, kitUpGroup.id, setVideoList]);

  return (
    <div className={styles.screen} data-testid="kit-up-detail-screen">
      <div className={styles.frame}>
        <ContentWidgetWrapper cover={coverOf(kitUpGroup)} />
      </div>
    </div>
  );
}

/** One Kit up group's videos, one at a time with sound, how each was made, Next and Remix. */
export function KitUpDetailScreen({ kitUpGroup }: KitUpDetailScreenProps) {
  // The provider has to sit above ScreenBody, because useKitUpDetailState throws when no provider
  // is found.
  return (
    <KitUpDetailStateProvider>
      <ScreenBody kitUpGroup={kitUpGroup} />
    </KitUpDetailStateProvider>
  );
}
