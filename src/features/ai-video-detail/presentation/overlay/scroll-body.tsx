import { useLayoutEffect, useRef, useState } from 'react';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import styles from './ai-video-description-widget.module.css';

/** Every interval's prompt, in order, joined by single spaces. */
export function promptTextOf(video: AiVideo): string {
  return video.intervalOptions.map((interval) => interval.prompt).join(' ');
}

/**
 * The video's whole prompt in its own scroll view. A text taller than its box fades at the top and
 * bottom edges (decided once, when it opens); one that fits is drawn plain.
 */
export function ScrollBody({ video }: { readonly video: AiVideo }) {
  const view = useRef<HTMLDivElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  useLayoutEffect(() => {
    const element = view.current;
    if (element && element.scrollHeight - element.clientHeight > 0) setOverflowing(true);
  }, []);
  return (
    <div
      ref={view}
      className={`${styles.scrollBody} ${overflowing ? styles.overflowing : ''}`}
      data-overflowing={overflowing}
      data-testid="video-prompt-text"
    >
      <p className={`${styles.promptText} text-app-body2`}>{promptTextOf(video)}</p>
    </div>
  );
}
