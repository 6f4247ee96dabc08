/*
 * Draws one carousel card: a muted cover video where autoplay is allowed, else the video's first
 * image, else the title alone. The shared page index decides which card plays, while the home and
 * generate-menu states pause or resume the one on show. A tap pauses the player, pushes the detail
 * screen with the group and plays again once that screen is left. The tap and the player widget
 * reach the same controller because both look it up with the same param.
 */
import { useEffect, useMemo, useRef } from 'react';
import { FirebaseStorageImage } from '@/common-widgets/image/firebase-storage-image';
import { FirebaseStorageVideo } from '@/common-widgets/video/firebase-storage-video';
import { firebaseStorageVideoControllerProvider } from '@/common-widgets/video/firebase-storage-video-controller';
import { videoAutoPlayCheckProvider } from '@/common-widgets/video/video-auto-play-check-provider';
import { type VideoPlayerEventListener, VideoPlayerParam } from '@/common-widgets/video/video-player-param';
import { videoSubjectProvider } from '@/common-widgets/video/video-subject';
import { useViewContext } from '@/common-widgets/view-context';
import { isGenerateButtonEnabledProvider } from '@/features/home/application/home-state';
import { isInHomeRouterProvider } from '@/features/home/application/is-in-home-router-provider';
import { useListen, useProviderRef, useWatch } from '@/lib/provider/react';
import { KitUpDetailRoute } from '@/routing/routes/home-routes';
import { hapticFeedback } from '@/utils/haptic-feedback';
import { logger } from '@/utils/logger';
import type { AiContentsKitUpGroup } from '../domain/ai-contents-kit-up-group';
import styles from './kit-up-screen.module.css';
import { kitUpPageIndexProvider } from './kit-up-state';

export type KitUpCardProps = {
  readonly pageIndex: number;
  readonly group: AiContentsKitUpGroup;
  readonly parentHashCode: number;
  readonly onPlayerEvent: VideoPlayerEventListener;
  readonly height: number;
};

/** The player of one card: only the current card plays; the others wait at their start. */
function VideoMainWidget({
  pageIndex,
  param,
  alt,
}: {
  pageIndex: number;
  param: VideoPlayerParam;
  alt: string;
}) {
  const ref = useProviderRef();
  const subject = useWatch(videoSubjectProvider);
  const controller = useWatch(firebaseStorageVideoControllerProvider(param).notifier);

  useListen(kitUpPageIndexProvider, (_previous, index) => {
    // Acts on the next frame, by which time the card may have been removed, hence the mounted
    // check. When the index becomes 2, card 2 plays and the other mounted cards rewind.
    requestAnimationFrame(() => {
      if (!ref.mounted()) return;
      if (index === pageIndex) controller.play().catch(logger.error);
      else controller.rewind().catch(logger.error);
    });
  });

  // The generate menu pauses the card on show while home is on top, and closing it resumes it.
  const onCover = () => {
    // Two listeners share this handler, so it reads both states afresh instead of using the value
    // it was called with. Leaving home ends here without effect; coming back with the menu closed
    // reaches the resume.
    if (!ref.read(isInHomeRouterProvider) || ref.read(kitUpPageIndexProvider) !== pageIndex) return;
    const subjectNow = ref.read(videoSubjectProvider);
    const step = ref.read(isGenerateButtonEnabledProvider)
      ? subjectNow.notifyStop()
      : subjectNow.notifyResume();
    step.catch(logger.error);
  };
  useListen(isGenerateButtonEnabledProvider, onCover);
  useListen(isInHomeRouterProvider, onCover);

  // Page 0 alone is told to play on show; the others are started by the page listener above.
  return <FirebaseStorageVideo param={param} subject={subject} playOnShow={pageIndex === 0} alt={alt} />;
}

/** One group's card: its cover video (a still where autoplay is off), its title; a tap opens the group. */
export function KitUpCard({ pageIndex, group, parentHashCode, onPlayerEvent, height }: KitUpCardProps) {
  const context = useViewContext();
  const autoPlay = useWatch(videoAutoPlayCheckProvider);
  const video = group.videoContent;
  const opening = useRef(false);

  // Memoised because the param is the key of the controller provider: a caller that passes a new
  // onPlayerEvent function on each render would rebuild it each time. It is null without a path or
  // download URL. A size of 1080 by 1920 gives a ratio of 0.5625, and a size with a zero side
  // falls back to the same value.
  const param = useMemo(() => {
    if (!video?.videoPath || video.downloadUrl === null) return null;
    const { width, height: h } = video.size;
    return new VideoPlayerParam({
      videoPath: video.videoPath,
      parentHashCode,
      aspectRatio: width > 0 && h > 0 ? width / h : 9 / 16,
      downloadUrl: video.downloadUrl,
      looping: false,
      volume: 0,
      autoPlay: false,
      thumbnailPath: video.firstImage?.path ?? null,
      onPlayerEvent,
    });
  }, [video, parentHashCode, onPlayerEvent]);
  // Refreshed on each render, so open(), which awaits before it needs the param, uses the latest
  // one and not the one it closed over.
  const latestParam = useRef(param);
  latestParam.current = param;

  useEffect(
    () => () => {
      opening.current = false;
    },
    [],
  );

  const open = async () => {
    // A second tap while the detail opens does nothing.
    if (opening.current) return;
    opening.current = true;
    const { ref, router } = context;
    try {
      // A failed check counts as "not allowed": the detail still opens, just without touching a
      // player.
      const allowed = await ref.read(videoAutoPlayCheckProvider.future).catch(() => false);
      const shown = latestParam.current;
      const controller =
        allowed && shown ? ref.read(firebaseStorageVideoControllerProvider(shown).notifier) : null;
      if (!context.mounted()) return;
      // Awaited before the push, so the cover has stopped when the detail appears. Each await may
      // outlast the view, which is why mounted is asked again after it.
      await controller?.pause();
      if (!context.mounted()) return;
      hapticFeedback(ref);
      await router.push(new KitUpDetailRoute({ kitUpGroup: group }));
      if (context.mounted()) await controller?.play();
    } finally {
      // Also runs on the early returns and on errors, so a failed push does not leave the card
      // deaf to later taps.
      opening.current = false;
    }
  };

  let media: React.ReactNode = null;
  // Nothing is drawn until the autoplay answer is in, so a still does not flash up before a
  // player. When autoplay is allowed but param is null, the still takes over.
  if (autoPlay.hasValue && !autoPlay.isLoading && video) {
    if (autoPlay.requireValue && param) {
      media = <VideoMainWidget pageIndex={pageIndex} param={param} alt={group.title} />;
    } else if (video.firstImage) {
      media = (
        <FirebaseStorageImage
          path={video.firstImage.path}
          size={video.size}
          fit="cover"
          cornerRadius={24}
          fadeDuration={500}
          alt={group.title}
        />
      );
    }
  }

  return (
    <div className={styles.slideInner}>
      <button
        type="button"
        className={styles.card}
        style={{ height }}
        onClick={() => void open().catch(logger.error)}
        data-testid={`kit-up-card-${pageIndex}`}
        aria-label={group.title}
      >
        <span className={styles.media}>{media}</span>
        <span className={styles.cardGradient} aria-hidden />
        <span className={`${styles.cardTitle} text-app-title3-bold`} aria-hidden>
          {group.title}
        </span>
      </button>
    </div>
  );
}
