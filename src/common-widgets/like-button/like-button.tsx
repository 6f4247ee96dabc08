import { useEffect } from 'react';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { likeButtonControllerProvider } from '@/features/reaction/application/like-button-controller';
import { useWatch } from '@/lib/provider/react';
import { checkAndRequestLike } from '@/utils/gates/check-and-request-like';
import { hapticFeedback } from '@/utils/haptic-feedback';
import hit from '../button/hit-area.module.css';
import { useFixedText } from '../loading/fixed-text';
import { useViewContext } from '../view-context';
import { AnimateLikeIcon } from './animate-like-icon';
import styles from './like-button.module.css';
import { likeButtonLabel } from './like-labels';
import { useTapAtTouchEnd } from './use-tap-at-touch-end';

export type LikeButtonProps = {
  readonly contentId: string;
  readonly type: AiContentInfoType;
  readonly iconSize: number;
  /** Appended to "click_like_" when a like is added: the kind's log name. */
  readonly logName: string;
};

/**
 * The heart of one content. It asks the store for the user's like and the count once it is shown;
 * while a like or unlike is written the heart stays as it was and taps are ignored.
 */
export function LikeButton({ contentId, type, iconSize, logName }: LikeButtonProps) {
  const context = useViewContext();
  const controller = likeButtonControllerProvider(contentId, type);
  const state = useWatch(controller);
  const label = useFixedText(likeButtonLabel);

  const { ref } = context;
  useEffect(() => {
    if (ref.mounted()) void ref.read(likeButtonControllerProvider(contentId, type).notifier).refresh();
  }, [ref, contentId, type]);

  const liked = state.valueOrNull?.loginUserLiked ?? false;
  const busy = state.isLoading;

  const tap = useTapAtTouchEnd(() => {
    if (busy) return;
    hapticFeedback(context.ref);
    void checkAndRequestLike(contentId, type, context, liked, logName, context.ref);
  });

  // A failed like or unlike keeps the state it left, so the heart stays to be tried again.
  if (!state.hasValue) return null;

  return (
    <button
      ref={tap.ref}
      type="button"
      className={`${styles.button} ${hit.hitArea}`}
      aria-label={label}
      aria-pressed={liked}
      aria-busy={busy}
      onClick={tap.onClick}
    >
      <AnimateLikeIcon liked={liked} size={iconSize} />
    </button>
  );
}
