/*
 * Shows the opened video and similar ones in a pager, with sound and close buttons on top. Each
 * mounted screen puts its own set of state into a provider scope, which the pager, the pages and
 * the buttons below share. A page change writes the current page and the scroll flag, and that
 * flag's first change to true logs the scroll event. User scrolling turns the guide state off. The
 * sound choice is not part of the scope's set, so it carries over to the next screen.
 */
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { CustomCloseButton } from '@/common-widgets/button/custom-round-button';
import { LoadingProgressIndicator } from '@/common-widgets/loading/loading-progress-indicator';
import { PagedPageView } from '@/common-widgets/paging/paged-page-view';
import { VideoVolumeButton } from '@/common-widgets/video/video-volume-button';
import { useViewContext } from '@/common-widgets/view-context';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { similarVideosControllerProvider } from '@/features/similar-video/application/similar-videos-controller';
import { ProviderScope, useListen, useProviderRef, useWatch } from '@/lib/provider/react';
import { useIsTablet } from '@/theme/use-is-tablet';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { identityHashCode } from '@/utils/identity-hash-code';
import {
  aiVideoDetailScreenOverrides,
  currentPageProvider,
  currentVideoAudioProvider,
  isFirstVideoLoadedProvider,
  isNeedShowGuideProvider,
  isSendScrollEventGALog,
  isSoundOnProvider,
} from './ai-video-detail-providers';
import styles from './ai-video-detail-screen.module.css';
import { createVideoPlayerParams, VideoPlayerWidget } from './video-player-widget';
import { VideoPlayerWithTransFormer } from './video-player-with-trans-former';

const GUIDE_BAR_HEIGHT = 40.0;

export type AiVideoDetailScreenProps = { readonly videoId: string };

/** A finished video full screen, and similar videos one swipe up after another. */
export function AiVideoDetailScreen({ videoId }: AiVideoDetailScreenProps) {
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps that set. A new set on later renders would hand the scope different overrides while the
  // screen is open.
  const [overrides] = useState(aiVideoDetailScreenOverrides);
  return (
    <div className={styles.screen} data-testid="ai-video-detail-screen">
      <ProviderScope overrides={overrides}>
        <SimilarVideosBodyPager videoId={videoId} />
      </ProviderScope>
    </div>
  );
}

/** The pager under the volume and close buttons. */
function SimilarVideosBodyPager({ videoId }: AiVideoDetailScreenProps) {
  // This component is rendered inside the scope, so the ref reaches the screen's own state; in
  // `AiVideoDetailScreen` it would not.
  const ref = useProviderRef();
  const context = useViewContext();
  // Keeps the page view to one event per mounted screen, even when the effect runs again because
  // the context changed.
  const logged = useRef(false);

  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    void context.ref.read(eventLoggerProvider).logEvent('pageview_vid_DetailPage');
  }, [context]);

  // Reacts to the change from false to true alone. The pager sets true on every page change and
  // nothing here sets it back, so the event is sent once.
  useListen(isSendScrollEventGALog, (previous, next) => {
    if (!previous && next) void ref.read(eventLoggerProvider).logEvent('scroll_depth_vid_DetailPage');
  });

  // Any scroll by the user, of the pager or inside a page, ends the guide.
  const endGuide = () => {
    // A late scroll event can arrive after the screen is gone, when its state must not be touched.
    // Scrolling fires often, so the state is written only while it is still true.
    if (!ref.mounted()) return;
    const guide = ref.read(isNeedShowGuideProvider.notifier);
    if (guide.state) guide.state = false;
  };

  // Scroll events do not bubble in React, so the capture handler is needed to notice scrolling in
  // the pager or inside a page. Touch moves and wheel events bubble up here.
  return (
    <div className={styles.body} onScrollCapture={endGuide} onTouchMove={endGuide} onWheel={endGuide}>
      <VideoBody videoId={videoId} />
      <CommonButtons />
    </div>
  );
}

function VideoBody({ videoId }: AiVideoDetailScreenProps) {
  const ref = useProviderRef();
  const state = useWatch(similarVideosControllerProvider({ videoId }));
  // A reload that still has a value keeps the pager on screen; the indicator is for the first
  // load.
  if (state.isLoading && !state.hasValue) {
    return (
      <div className={styles.loading}>
        <LoadingProgressIndicator size={64} />
      </div>
    );
  }
  // An error wins over an earlier value, so a failed load leaves the screen black even if a list
  // was there.
  const pagingController = state.hasError ? null : state.valueOrNull;
  if (!pagingController) return null;
  return (
    <PagedPageView
      pagingController={pagingController}
      builderDelegate={{ itemBuilder: (video, index) => <DetailPage video={video} index={index} /> }}
      onPageChanged={(page) => {
        if (!ref.mounted()) return;
        ref.read(currentPageProvider.notifier).state = page;
        ref.read(isSendScrollEventGALog.notifier).state = true;
      }}
      testId="video-detail-pager"
    />
  );
}

/**
 * Defined outside the hook so that its identity stays the same; a new function per render would
 * make React subscribe again each time.
 */
function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * The snapshot is a plain number, so a resize that leaves the height unchanged, such as 800 to
 * 800, causes no render. The 0 is used for server rendering.
 */
function useScreenHeight(): number {
  return useSyncExternalStore(
    subscribeResize,
    () => window.innerHeight,
    () => 0,
  );
}

/** One page: its own player (even for a video listed twice), under the status bar. */
const DetailPage = memo(function DetailPage({
  video,
  index,
}: {
  readonly video: AiVideo;
  /**
   * Index 0 gets the player that can slide up for the guide; later pages get the plain one.
   */
  readonly index: number;
}) {
  // One object per mounted page. Its identity goes into the player params, so two pages with the
  // same video still get different params.
  const token = useRef({}).current;
  // Memoized so that a rerender, for example after a resize, keeps the same params and with them
  // the same player.
  const param = useMemo(() => createVideoPlayerParams(identityHashCode(token), video), [token, video]);
  const tablet = useIsTablet();
  const screenHeight = useScreenHeight();
  return (
    <div className={styles.page} data-testid="video-detail-page">
      <div className={styles.pageContent}>
        {index === 0 ? (
          <VideoPlayerWithTransFormer
            video={video}
            param={param}
            guideBarHeight={GUIDE_BAR_HEIGHT}
            screenHeight={screenHeight}
            isTablet={tablet}
          />
        ) : (
          <VideoPlayerWidget video={video} param={param} index={index} isFirstPage={false} />
        )}
      </div>
    </div>
  );
});

/** Sound and close at the top right, once the first page's player is there. */
function CommonButtons() {
  const ref = useProviderRef();
  const loaded = useWatch(isFirstVideoLoadedProvider);
  const soundOn = useWatch(isSoundOnProvider);
  const hasAudio = useWatch(currentVideoAudioProvider);
  // Returns after all the hooks above have run, since their order must not change between renders.
  if (!loaded) return null;
  const toggleSound = () => {
    // A video without music has nothing to turn on.
    if (!ref.read(currentVideoAudioProvider)) return;
    // Flips the app-wide choice, not a value of this video or screen.
    const sound = ref.read(isSoundOnProvider.notifier);
    sound.state = !sound.state;
  };
  // Sound shows as on only if the choice is on and the current video has music; a silent video
  // shows off without changing the choice.
  return (
    <div className={styles.commonButtons}>
      <VideoVolumeButton soundOn={soundOn && hasAudio} onPressed={toggleSound} />
      <CustomCloseButton />
    </div>
  );
}
