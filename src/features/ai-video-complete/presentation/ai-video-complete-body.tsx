/*
 * Lays out the scrolling part of the completion page and, once after mounting, runs a hint that
 * more lies below. The hint looks up the user and the remaining count, scrolls the page to its
 * end, shows a snack bar and then stores the lowered count. The scroll container is shared through
 * a ref, which the hint reads only when it is about to scroll.
 */
import { useEffect, useRef } from 'react';
import { snackBarDisplayMs } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { CustomSnackBarContent } from '@/common-widgets/snack-bar/custom-snack-bar-content';
import { showTopSnackBar } from '@/common-widgets/snack-bar/top-snack-bar';
import { useViewContext, type ViewContext } from '@/common-widgets/view-context';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { currentAppUserProvider } from '@/features/authentication/data/current-app-user-provider';
import { userUiActionSettingControllerProvider } from '@/features/authentication/presentation/ui-action-setting/user-ui-action-setting-controller';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import styles from './ai-video-complete-screen.module.css';
import { AiVideoContent } from './ai-video-content';
import { AiVideoTextButtons } from './ai-video-text-buttons';

const scrollDownIcon = new AssetGenImage('assets/svg/scroll_down_circle_fill.svg');
const SCROLL_MS = 1000;

/** An ease in and out over `durationMs`, to the end of `view`; resolves when it is there. */
function scrollToEnd(view: HTMLElement, durationMs: number): Promise<void> {
  return new Promise((resolve) => {
    const from = view.scrollTop;
    // The way left to the bottom: a content height of 1200 in a view of 800, already scrolled by
    // 100, leaves 300.
    const distance = view.scrollHeight - view.clientHeight - from;
    // With nothing left to scroll, or no animation frames to scroll with, the view jumps straight
    // to its end and the promise still resolves, so the caller's next step runs.
    if (distance <= 0 || typeof requestAnimationFrame === 'undefined') {
      view.scrollTop = from + Math.max(0, distance);
      resolve();
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      // Capped at 1, so a late last frame lands exactly on the end instead of beyond it.
      const t = Math.min(1, (now - start) / durationMs);
      // Quadratic in both halves, meeting at 0.5: a quarter of the time covers 0.125 of the
      // distance, three quarters cover 0.875.
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      view.scrollTop = from + distance * eased;
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/**
 * On a user's first completion screens (three by default): the page scrolls down to the edit buttons
 * and says there is more below; each showing counts down.
 */
export async function runAutoScrollHint(context: ViewContext, view: () => HTMLElement | null): Promise<void> {
  // A failed user lookup is treated like having no user: the hint is skipped without an error.
  const user = await context.ref.read(currentAppUserProvider.future).catch(() => null);
  if (user === null || !context.mounted()) return;
  const settings = await context.ref.read(userUiActionSettingControllerProvider).getOrDefault(user.id);
  // The count is checked before anything moves, so at 0 the page neither scrolls nor writes.
  if (settings.aiVideoCompleteAutoScrollsRemaining <= 0 || !context.mounted()) return;
  const element = view();
  if (element) await scrollToEnd(element, SCROLL_MS);
  if (context.mounted()) {
    const message = context.ref.read(appLocalizationsProvider).genVidScrollMsg;
    showTopSnackBar(
      context.overlays,
      <CustomSnackBarContent
        type="completed"
        maxLines={2}
        message={message}
        icon={scrollDownIcon.image({ width: 20, height: 20 })}
      />,
      { displayMs: snackBarDisplayMs },
    );
  }
  // Stands outside the mounted check, so a hint whose screen closed during the scroll is still
  // counted as used.
  await context.ref
    .read(userUiActionSettingControllerProvider)
    .decreaseAiVideoCompleteAutoScrollsRemaining(user.id);
}

/** "TA-DA!", the video and its edit buttons, with room below them to scroll clear of "Save". */
export function AiVideoCompleteBody({
  video,
  videoId,
}: {
  readonly video: AiVideo;
  readonly videoId: string;
}) {
  const context = useViewContext();
  const l10n = useAppLocalizations();
  const scroll = useRef<HTMLDivElement>(null);
  const hinted = useRef(false);

  useEffect(() => {
    // The ref outlives re-renders, so a later run of this effect cannot start a second hint.
    if (hinted.current) return;
    hinted.current = true;
    // Waits for a frame so the page is laid out before its height is measured; leaving before that
    // frame cancels the hint.
    const frame = requestAnimationFrame(() => {
      void runAutoScrollHint(context, () => scroll.current).catch(logger.error);
    });
    return () => cancelAnimationFrame(frame);
  }, [context]);

  return (
    <div ref={scroll} className={styles.body} data-testid="ai-video-complete-body">
      <h1 className={`${styles.title} text-app-title3-bold`}>{l10n.genCompleteTitle}</h1>
      <p className={`${styles.description} text-app-body2`}>{l10n.genVidCompleteDesc}</p>
      <AiVideoContent video={video} videoId={videoId} />
      <AiVideoTextButtons videoId={videoId} />
      <div className={styles.bodyBottom} aria-hidden />
    </div>
  );
}
