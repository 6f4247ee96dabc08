/*
 * Keeps the outgoing text beside the new heading until its fade-out ends, then drops it.
 */
import { useState } from 'react';
import styles from './ai-profile-images-detail-screen.module.css';

/** A text that cross-fades to its new value over 500 ms. */
export function CrossFadeText({ text, className }: { readonly text: string; readonly className?: string }) {
  // The key grows with each change, so both elements mount afresh and their animations restart; 0
  // marks the first text, which appears without a fade.
  const [shown, setShown] = useState({ text, leaving: null as string | null, key: 0 });
  // Set during render, so React renders again before the old text alone is painted.
  if (shown.text !== text) setShown({ text, leaving: shown.text, key: shown.key + 1 });
  return (
    <div className={styles.crossFade}>
      {shown.leaving !== null && (
        <span
          key={`out-${shown.key}`}
          aria-hidden
          className={`${className ?? ''} ${styles.fadeOut}`}
          onAnimationEnd={() => setShown((now) => (now.key === shown.key ? { ...now, leaving: null } : now))}
        >
          {shown.leaving}
        </span>
      )}
      <h1 key={`in-${shown.key}`} className={`${className ?? ''} ${shown.key > 0 ? styles.fadeIn : ''}`}>
        {shown.text}
      </h1>
    </div>
  );
}
