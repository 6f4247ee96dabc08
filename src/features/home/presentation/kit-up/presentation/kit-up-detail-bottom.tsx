/*
 * Renders the two actions below the detail's video: stepping to another video of the group and
 * remixing the one on show. A step only hands an index to the throttle of the shared detail state,
 * which decides when it takes effect. A remix pauses the player first, runs the remix flow and
 * then plays again if the detail screen is back in front.
 */
import hit from '@/common-widgets/button/hit-area.module.css';
import { PrimaryButton } from '@/common-widgets/button/primary-button';
import { type FixedText, useFixedText } from '@/common-widgets/loading/fixed-text';
import { firebaseStorageVideoControllerProvider } from '@/common-widgets/video/firebase-storage-video-controller';
import type { VideoPlayerParam } from '@/common-widgets/video/video-player-param';
import { useViewContext } from '@/common-widgets/view-context';
import { useWatch } from '@/lib/provider/react';
import { KitUpDetailRoute } from '@/routing/routes/home-routes';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { checkAndRequestVideoRemix } from '@/utils/gates/check-and-request-remix';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import styles from './kit-up-detail-screen.module.css';
import { useKitUpDetailState } from './kit-up-detail-state';

const refreshIcon = new AssetGenImage('assets/svg/refresh.svg');
const nextLabel: FixedText = { en: 'Next video', ko: '다음 동영상' };

/** Steps to the group's next video, from the last back to the first; off with fewer than two. */
function NextVideoButton() {
  const context = useViewContext();
  const { videoList, contentIndex, throttle, setExpanded } = useKitUpDetailState();
  const label = useFixedText(nextLabel);
  const enabled = videoList.length >= 2;
  const onTap = () => {
    // Takes effect at the tap, even if the throttle holds the step back, so the dimming returns to
    // its resting height without waiting for the next video.
    setExpanded(false);
    // Logged for each tap, including one the throttle delays. It is not awaited, and a failure
    // goes to the log, so the step does not depend on it.
    context.ref.read(eventLoggerProvider).logEvent('click_refresh_detail_KitupPage').catch(logger.error);
    // Counts from the index on show and not from one still held by the throttle, so repeated taps
    // at index 1 all ask for 2. In a group of three, index 2 gives 3, which equals the length and
    // becomes 0.
    const next = contentIndex + 1;
    throttle.add(next === videoList.length ? 0 : next);
  };
  return (
    <button
      type="button"
      className={`${styles.next} ${hit.hitArea}`}
      aria-label={label}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      <span aria-hidden style={{ display: 'inline-flex', opacity: enabled ? 1 : 0.3 }}>
        {refreshIcon.image({ width: 28, height: 28, color: enabled ? 'var(--color-primary)' : '#ffffff' })}
      </span>
    </button>
  );
}

/** Remixes the shown video; it plays again afterwards only when this screen is on top again. */
function RemixButton({ videoId, param }: { readonly videoId: string; readonly param: VideoPlayerParam }) {
  const context = useViewContext();
  const l10n = useAppLocalizations();
  const controller = useWatch(firebaseStorageVideoControllerProvider(param).notifier);
  const onTap = async () => {
    // Awaited so that the video has stopped before the flow opens over it; if the view has gone by
    // then, the flow does not start.
    await controller.pause();
    if (!context.mounted()) return;
    await checkAndRequestVideoRemix(context, context.ref, { videoId });
    // Being mounted is not enough, since this view can stay mounted beneath another screen that
    // the flow left open. Comparing the current route's name keeps the video from playing behind
    // it.
    if (context.mounted() && context.router.currentRoute.name === KitUpDetailRoute.routeName) {
      await controller.play();
    }
  };
  return (
    <div className={styles.remix}>
      <PrimaryButton label={l10n.cBtnRemix} onTap={() => void onTap().catch(logger.error)} />
    </div>
  );
}

export function KitUpDetailBottom({
  videoId,
  param,
}: {
  readonly videoId: string;
  readonly param: VideoPlayerParam;
}) {
  return (
    <div className={styles.bottom}>
      <NextVideoButton />
      <RemixButton videoId={videoId} param={param} />
    </div>
  );
}
