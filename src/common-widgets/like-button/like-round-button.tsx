import { dequal } from 'dequal';
import { useEffect, useRef } from 'react';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { likeButtonControllerProvider } from '@/features/reaction/application/like-button-controller';
import { recordLikeCountChange, seedLikeCount } from '@/features/reaction/application/like-count-cache';
import { useListen, useWatch } from '@/lib/provider/react';
import type { ArgbColor } from '@/theme/argb-color';
import { unitK } from '@/utils/ext/unit-k';
import { checkAndRequestLike } from '@/utils/gates/check-and-request-like';
import { hapticFeedback } from '@/utils/haptic-feedback';
import hit from '../button/hit-area.module.css';
import { roundPillColours } from '../button/round-pill-colours';
import { useFixedText } from '../loading/fixed-text';
import { useViewContext } from '../view-context';
import { AnimateLikeIcon } from './animate-like-icon';
import { likeButtonLabel } from './like-labels';
import styles from './like-round-button.module.css';
import { useTapAtTouchEnd } from './use-tap-at-touch-end';

export type LikeRoundButtonProps = {
  readonly info: AiContentInfo;
  /** The pill's height; 36 on the tiles. */
  readonly size?: number;
  readonly blurred?: boolean;
  /** Not frosted only; 0xFF23232A without one. */
  readonly backgroundColor?: ArgbColor;
  /** Appended to "click_like_" when a like is added. */
  readonly logName: string;
};

/**
 * A tile's heart with its count on a small pill. It starts from the summary's count, or from the
 * store's when the user changed this content's likes since the app started, and keeps that record.
 */
export function LikeRoundButton({
  info,
  size = 36,
  blurred = false,
  backgroundColor,
  logName,
}: LikeRoundButtonProps) {
  const context = useViewContext();
  const { ref } = context;
  const controller = likeButtonControllerProvider(info.dataId, info.type);
  const state = useWatch(controller);
  const label = useFixedText(likeButtonLabel);
  const seeded = useRef<AiContentInfo | null>(null);

  // Once per summary: a new summary of the same content seeds again.
  useEffect(() => {
    if (seeded.current !== null && dequal(seeded.current, info)) return;
    seeded.current = info;
    void (async () => {
      const count = await seedLikeCount(ref, info);
      if (!ref.mounted()) return;
      await ref.read(likeButtonControllerProvider(info.dataId, info.type).notifier).init(count);
    })().catch(() => undefined);
  });

  useListen(controller, (previous, next) => {
    recordLikeCountChange(ref, info, previous?.valueOrNull ?? null, next.valueOrNull);
  });

  const value = state.hasValue ? state.valueOrNull : null;
  const liked = value?.loginUserLiked ?? false;
  const count = value?.totalLikes ?? 0;
  const busy = state.isLoading;

  const tap = useTapAtTouchEnd(() => {
    if (busy) return;
    hapticFeedback(ref);
    void checkAndRequestLike(info.dataId, info.type, context, liked, logName, ref);
  });

  // A failed like or unlike keeps the state it left, so the heart stays to be tried again.
  if (state.hasError && !state.hasValue) return null;

  const colours = roundPillColours(blurred, backgroundColor);

  return (
    <button
      ref={tap.ref}
      type="button"
      className={[styles.pill, hit.hitArea, blurred && styles.frosted].filter(Boolean).join(' ')}
      style={{ ...colours, height: size, minWidth: size, borderRadius: size / 2 }}
      aria-label={count > 0 ? `${label}, ${count}` : label}
      aria-pressed={liked}
      aria-busy={busy}
      onClick={tap.onClick}
    >
      <AnimateLikeIcon liked={liked} size={16} />
      {count > 0 && <span className={`${styles.count} text-app-caption1`}>{unitK(count)}</span>}
    </button>
  );
}
