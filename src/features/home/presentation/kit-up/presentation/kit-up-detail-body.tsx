/*
 * Lays out the detail's video, a dimming layer over it and the description, which scrolls over the
 * video on a phone and has its own box on a tablet. Two flags from the shared detail state join
 * the parts: expanded sets the height of the dimming, and atTop decides whether a tap on the video
 * counts. On a phone the scroll handlers write both, turning a short scroll into one animated move
 * to either end and updating atTop once it settles. On a tablet this code writes neither.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ThemeTitleWithMainGroup } from '@/common-widgets/content/theme-title';
import { firebaseStorageVideoControllerProvider } from '@/common-widgets/video/firebase-storage-video-controller';
import { InteractiveStorageVideo } from '@/common-widgets/video/interactive-storage-video';
import { useVideoPlayerStatus } from '@/common-widgets/video/use-video-player-status';
import { useVideoLabels } from '@/common-widgets/video/video-labels';
import type { VideoPlayerParam } from '@/common-widgets/video/video-player-param';
import { videoSubjectProvider } from '@/common-widgets/video/video-subject';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { CameraMovementType } from '@/features/ai-video-generation/domain/camera-movement-type';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { AppTextTheme } from '@/theme/app-text-theme';
import { useIsTablet } from '@/theme/use-is-tablet';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import styles from './kit-up-detail-screen.module.css';
import { useKitUpDetailState } from './kit-up-detail-state';

/** Where the description starts below the top of the body on a phone. */
const DESCRIPTION_TOP = 514;
const SNAP_MS = 100;

/**
 * Eases in and out over 0 to 1: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875, so the two
 * halves meet without a jump.
 */
const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Moves scrollTop frame by frame over SNAP_MS and returns a function that stops it. After a stop,
 * done is not called, so the caller has to tidy up its own state.
 */
function animateScroll(element: HTMLElement, to: number, done: () => void): () => void {
  const from = element.scrollTop;
  let start: number | null = null;
  let frame = 0;
  const step = (time: number) => {
    // The first frame's timestamp is the start, so t begins at 0 however late that frame comes. A
    // frame 50 ms later stands halfway, and one past 100 ms is capped at 1, which lands exactly on
    // the target.
    start ??= time;
    const t = Math.min(1, (time - start) / SNAP_MS);
    element.scrollTop = from + (to - from) * ease(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else done();
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

function useSize(element: React.RefObject<HTMLElement | null>) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the initial 0 by 0 is replaced before
  // anyone sees it. Window resizes measure again.
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const measure = () => setSize({ width: node.clientWidth, height: node.clientHeight });
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [element]);
  return size;
}

/** The names of every camera movement of the video, each once, in order of first use. */
export function movementNames(video: AiVideo, name: (type: CameraMovementType) => string): string[] {
  // A Set keeps the order of insertion, so types A, B, A come out as A, B. Duplicates are removed
  // by type, before the names are looked up.
  const seen = new Set<CameraMovementType>();
  for (const interval of video.intervalOptions) {
    for (const movement of interval.movements) seen.add(movement.type);
  }
  return [...seen].map(name);
}

/** Pauses or plays the video on a tap, but only while the description rests at its top. */
function VideoTapTarget({
  param,
  className,
  children,
}: {
  param: VideoPlayerParam;
  className: string;
  children?: ReactNode;
}) {
  const { atTop } = useKitUpDetailState();
  const controller = useWatch(firebaseStorageVideoControllerProvider(param).notifier);
  // The notifier above gives the commands and this watched state gives the status. Both use the
  // same param, so the label and the tap concern the same player.
  const { isPlaying } = useVideoPlayerStatus(useWatch(firebaseStorageVideoControllerProvider(param)));
  const labels = useVideoLabels();
  return (
    <button
      type="button"
      className={className}
      aria-label={isPlaying ? labels.pause : labels.play}
      onClick={() => {
        if (atTop) controller.togglePauseOrResume().catch(logger.error);
      }}
    >
      {children}
    </button>
  );
}

/**
 * An empty or missing title drops the heading, and a video without movements drops that label
 * together with its value, so no label stands alone.
 */
function DescriptionColumn({ video }: { readonly video: AiVideo }) {
  const l10n = useAppLocalizations();
  const movements = movementNames(video, (type) => CameraMovementType.displayName(type, l10n));
  return (
    <div className={styles.description}>
      <div className={styles.descriptionColumn}>
        {video.title && <h2 className={`${styles.videoTitle} text-app-title3-bold`}>{video.title}</h2>}
        <p className={`${styles.label} text-app-caption1-bold`}>{l10n.kitupTempThemeTitle}</p>
        <ThemeTitleWithMainGroup themeId={video.themeId} textStyle={AppTextTheme.appBody1Bold} />
        {movements.length > 0 && (
          <>
            <p className={`${styles.label} text-app-caption1-bold`}>{l10n.kitupTempMovementTitle}</p>
            <p className={`${styles.value} text-app-body1-bold`}>{movements.join(', ')}</p>
          </>
        )}
      </div>
      <hr className={styles.divider} />
      <p className={`${styles.note} text-app-caption1`}>{l10n.kitupTempDesc}</p>
      <div className={styles.remainSpace} aria-hidden />
    </div>
  );
}

/** The phone's description: scrolled up over the video in one move, and back down in one. */
function PhoneDescription({ video, param }: { readonly video: AiVideo; readonly param: VideoPlayerParam }) {
  const { setExpanded, setAtTop } = useKitUpDetailState();
  const scroll = useRef<HTMLDivElement | null>(null);
  // The scroll effect below runs once per mount, so it reaches the setters through this ref;
  // closing over them directly would tie it to those of the first render.
  const latest = useRef({ setExpanded, setAtTop });
  latest.current = { setExpanded, setAtTop };

  useEffect(() => {
    const element = scroll.current;
    if (!element) return;
    let last = element.scrollTop;
    // Set while a snap runs: it holds the function that stops the snap and also tells the handlers
    // that one is under way.
    let cancel: (() => void) | null = null;
    // Ends a move: clears the mark, takes the resting position as the base for the next delta and
    // reports whether that is the top. A position of 0.4 counts as the top, as does a negative one
    // from overscroll; 60 does not.
    const settle = () => {
      cancel = null;
      last = element.scrollTop;
      latest.current.setAtTop(Math.abs(element.scrollTop) < 1e-10 || element.scrollTop < 0.5);
    };
    const onScroll = () => {
      // The animation's own writes to scrollTop raise scroll events too. Ignoring them while it
      // runs keeps one snap from starting another.
      if (cancel) return;
      const delta = element.scrollTop - last;
      last = element.scrollTop;
      // A step of up to 2 pixels starts no snap, and since last has already moved along, such
      // steps do not add up. A step of 5 down opens the description, and 5 up closes it.
      if (Math.abs(delta) <= 2) return;
      const open = delta >= 0;
      latest.current.setExpanded(open);
      // The open end is the furthest the element can scroll: 1400 of content in a view 800 high
      // gives 600.
      cancel = animateScroll(element, open ? element.scrollHeight - element.clientHeight : 0, settle);
    };
    // During a snap this is left to the animation, which settles by itself. Otherwise it records
    // where a scroll too small to snap came to rest.
    const onScrollEnd = () => {
      if (!cancel) settle();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd, { passive: true });
    return () => {
      // Stops a running snap so that no later frame writes to the removed element or reports to
      // the shared state.
      cancel?.();
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
    };
  }, []);

  return (
    <div ref={scroll} className={styles.descriptionScroll} data-testid="kit-up-description">
      <VideoTapTarget param={param} className={styles.tapSpacer}>
        <span style={{ display: 'block', height: DESCRIPTION_TOP }} />
      </VideoTapTarget>
      <DescriptionColumn video={video} />
    </div>
  );
}

/** The video large at the top, dimmed from below, with its description over its lower part. */
export function KitUpDetailBody({
  video,
  param,
}: {
  readonly video: AiVideo;
  readonly param: VideoPlayerParam;
}) {
  const ref = useProviderRef();
  const tablet = useIsTablet();
  const { expanded } = useKitUpDetailState();
  const subject = useWatch(videoSubjectProvider);
  const controller = useWatch(firebaseStorageVideoControllerProvider(param).notifier);
  const body = useRef<HTMLDivElement | null>(null);
  const available = useSize(body);

  // Plays on the frame after mounting, and again when a different param brings another controller.
  // The cleanup drops a frame still waiting, so the previous controller is not started late.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (ref.mounted()) controller.play().catch(logger.error);
    });
    return () => cancelAnimationFrame(frame);
  }, [ref, controller]);

  const w = video.size.width > 0 ? video.size.width : 9;
  const h = video.size.height > 0 ? video.size.height : 16;
  // Fits the video into the body at its own proportions. For 9:16 in a body of 390 by 700, the
  // full width needs a height of 693, which fits and becomes the area's height; the full height
  // would need a width of 393.75, so the dimming is capped at 390. Before the first measurement
  // both are 0.
  const areaHeight = Math.min(available.height, (available.width / w) * h);
  const dimWidth = Math.min(available.width, (available.height / h) * w);
  // An area 693 high is dimmed over its lower 243 at rest on a phone, over half on a tablet, and
  // over all of it when expanded.
  const dimHeight = areaHeight * (expanded ? 1 : tablet ? 0.5 : 0.35);

  return (
    <div ref={body} className={styles.body}>
      <div className={styles.videoArea} style={{ height: areaHeight }}>
        <div className={styles.videoBox} style={{ width: tablet ? dimWidth : '100%' }}>
          <InteractiveStorageVideo
            param={param}
            size={video.size}
            subject={subject}
            alt={video.title ?? undefined}
          />
        </div>
        <div className={styles.dimmed} style={{ width: dimWidth, height: dimHeight }} aria-hidden />
      </div>
      {tablet ? (
        <>
          <VideoTapTarget param={param} className={styles.tabletTap} />
          <div className={styles.tabletDescription} style={{ width: dimWidth }}>
            <DescriptionColumn video={video} />
          </div>
        </>
      ) : (
        <PhoneDescription video={video} param={param} />
      )}
    </div>
  );
}
