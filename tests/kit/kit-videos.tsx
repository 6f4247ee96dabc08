/*
 * Plays three seed clips through three kinds of video view, plus one view whose source is no
 * video. Each wrapper turns its clip into a player parameter through a shared hook, and shows the
 * poster until the hook has a download address. The neon clip appears twice, so each parameter
 * also carries a hash of an object owned by its own view.
 */
import { useState } from 'react';
import type { ImageItem } from '@/common-domains/image-item';
import { FirebaseStorageVideo } from '@/common-widgets/video/firebase-storage-video';
import { firebaseStorageVideoControllerProvider } from '@/common-widgets/video/firebase-storage-video-controller';
import { InteractiveStorageVideo } from '@/common-widgets/video/interactive-storage-video';
import { SimpleStorageVideo } from '@/common-widgets/video/simple-storage-video';
import { VideoPlayerParam } from '@/common-widgets/video/video-player-param';
import { videoSubjectProvider } from '@/common-widgets/video/video-subject';
import { VideoTapArea } from '@/common-widgets/video/video-tap-area';
import { VideoThumbnailLoadingWidget } from '@/common-widgets/video/video-thumbnail-loading-widget';
import { VideoVolumeButton } from '@/common-widgets/video/video-volume-button';
import { useWatch } from '@/lib/provider/react';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { firebaseStorageDownloadUrlProvider } from '@/utils/firebase-provider';
import { identityHashCode } from '@/utils/identity-hash-code';
import { Section } from './kit-section';

/**
 * The poster has three uses: thumbnail in the player parameter, picture while the address is
 * pending, and the source of the broken view.
 */
type SeedVideo = { readonly title: string; readonly videoPath: string; readonly poster: ImageItem };

/**
 * The document must exist with a `videoPath` and a `firstThumbnail`: the title alone has a
 * fallback, and the views read the poster's path on their first render.
 */
function seedVideo(documents: Record<string, DocumentData>, id: string): SeedVideo {
  const data = documents[`videos/${id}`];
  return {
    title: String(data?.title ?? 'Draft'),
    videoPath: String(data?.videoPath),
    poster: data?.firstThumbnail as ImageItem,
  };
}

/**
 * The parameter of a seed video for the calling view, once its address is known. `brokenSource`
 * plays the poster's address instead, which no player can decode.
 */
function useSeedVideoParam(
  video: SeedVideo,
  { autoPlay, brokenSource = false }: { autoPlay: boolean; brokenSource?: boolean },
): VideoPlayerParam | null {
  // Created once per mounted view, so the hash taken from it stays the same across renders; an
  // object made during render would change it each time.
  const [owner] = useState(() => ({}));
  // Only the address is swapped for a broken source; `videoPath` in the parameter still names the
  // real clip.
  const url = useWatch(
    firebaseStorageDownloadUrlProvider(brokenSource ? video.poster.path : video.videoPath),
  ).valueOrNull;
  if (!url) return null;
  return new VideoPlayerParam({
    videoPath: video.videoPath,
    parentHashCode: identityHashCode(owner),
    aspectRatio: 9 / 16,
    downloadUrl: url,
    looping: true,
    volume: 0,
    autoPlay,
    thumbnailPath: video.poster.path,
  });
}

/** Where a video goes while its address is still on the way. */
function Pending({ video, width, height }: { video: SeedVideo; width: number | string; height?: number }) {
  // Without a height the ratio sets it: a width of 220 gives about 391 pixels. The boxed view
  // passes 108 by 192, which is already 9:16.
  return (
    <div style={{ width, height, aspectRatio: height === undefined ? '9 / 16' : undefined }}>
      <VideoThumbnailLoadingWidget
        posterPath={video.poster.path}
        size={video.poster.size}
        fadeDuration={100}
        cornerRadius={24}
        shimmerEnabled
        alt={video.title}
      />
    </div>
  );
}

function Interactive({ video }: { video: SeedVideo }) {
  const subject = useWatch(videoSubjectProvider);
  const param = useSeedVideoParam(video, { autoPlay: false });
  // Starts false to match the volume of 0 in the parameter.
  const [soundOn, setSoundOn] = useState(false);
  // The early return must stay below the hooks above it, so that each render calls them in the
  // same order.
  if (!param) return <Pending video={video} width={220} />;
  // The volume button sits beside the tap area, not inside it, so a press on it does not bubble
  // through that area.
  return (
    <div style={{ position: 'relative', width: 220 }} data-testid="kit-interactive-video">
      <VideoTapArea param={param}>
        <InteractiveStorageVideo
          param={param}
          size={{ width: 720, height: 1280 }}
          subject={subject}
          cornerRadius={24}
          alt={video.title}
        />
      </VideoTapArea>
      <div style={{ position: 'absolute', top: 8, right: 8 }}>
        <VolumeButton param={param} soundOn={soundOn} onChange={setSoundOn} />
      </div>
    </div>
  );
}

/**
 * A component of its own because its hook needs a parameter, which the parent has only after its
 * early return.
 */
function VolumeButton({
  param,
  soundOn,
  onChange,
}: {
  param: VideoPlayerParam;
  soundOn: boolean;
  onChange: (on: boolean) => void;
}) {
  const controller = useWatch(firebaseStorageVideoControllerProvider(param).notifier);
  return (
    <VideoVolumeButton
      soundOn={soundOn}
      padding={6}
      onPressed={() => {
        // `soundOn` is the value before the press: false sets the volume to 1 and reports true.
        // The volume call is not awaited, so the icon does not wait for it.
        void controller.setVolume(soundOn ? 0 : 1);
        onChange(!soundOn);
      }}
    />
  );
}

/**
 * `autoPlay` is off here; `playOnShow` is passed to the view instead.
 */
function Shown({ video }: { video: SeedVideo }) {
  const subject = useWatch(videoSubjectProvider);
  const param = useSeedVideoParam(video, { autoPlay: false });
  if (!param) return <Pending video={video} width="100%" />;
  return <FirebaseStorageVideo param={param} subject={subject} playOnShow alt={video.title} />;
}

function Boxed({ video, brokenSource }: { video: SeedVideo; brokenSource?: boolean }) {
  const subject = useWatch(videoSubjectProvider);
  const param = useSeedVideoParam(video, { autoPlay: true, brokenSource });
  // Shared by the placeholder and the player, so the layout does not jump when the address
  // arrives.
  const size = { width: 108, height: 192 };
  if (!param) return <Pending video={video} {...size} />;
  return <SimpleStorageVideo param={param} size={size} subject={subject} alt={video.title} />;
}

/** The video views on the seed's clips: tap to pause, one shown at once, one in a box, one broken. */
export function KitVideos({ documents }: { readonly documents: Record<string, DocumentData> }) {
  const waves = seedVideo(documents, 'seed-video-waves');
  const neon = seedVideo(documents, 'seed-video-neon-rain');
  const draft = seedVideo(documents, 'seed-video-draft');
  return (
    <Section title="Videos">
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <Interactive video={waves} />
        <div
          style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 12 }}
          data-testid="kit-shown-video"
        >
          <Shown video={neon} />
        </div>
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 12 }}>
        <div data-testid="kit-boxed-video">
          <Boxed video={draft} />
        </div>
        <div data-testid="kit-broken-video">
          <Boxed video={neon} brokenSource />
        </div>
      </div>
    </Section>
  );
}
