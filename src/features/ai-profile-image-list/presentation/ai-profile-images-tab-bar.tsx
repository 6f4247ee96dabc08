import { useEffect, useRef } from 'react';
import styles from './ai-profile-images-screen.module.css';

export type AiProfileImagesTabBarProps = {
  readonly labels: readonly string[];
  readonly index: number;
  readonly onSelect: (index: number) => void;
  /** The element ids of the tab panels, by tab. */
  readonly panelIds: readonly string[];
};

/** The styles from the left, scrolled sideways when they do not fit; the chosen one white and underlined. */
export function AiProfileImagesTabBar({ labels, index, onSelect, panelIds }: AiProfileImagesTabBarProps) {
  const strip = useRef<HTMLDivElement | null>(null);

  // The chosen tab stays in view in the strip, without moving the page up or down.
  useEffect(() => {
    const element = strip.current;
    const tab = element?.querySelectorAll<HTMLElement>('[role="tab"]')[index];
    if (!element || !tab) return;
    const left = tab.offsetLeft;
    const right = left + tab.offsetWidth;
    if (left < element.scrollLeft) element.scrollTo?.({ left, behavior: 'smooth' });
    else if (right > element.scrollLeft + element.clientWidth)
      element.scrollTo?.({ left: right - element.clientWidth, behavior: 'smooth' });
  }, [index]);

  return (
    <div ref={strip} className={styles.tabStrip} role="tablist">
      {labels.map((label, n) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: one tab per style, in the styles' fixed order
          key={n}
          type="button"
          role="tab"
          aria-selected={n === index}
          aria-controls={panelIds[n]}
          className={`${styles.tabButton} text-app-body1-bold`}
          onClick={() => onSelect(n)}
        >
          <span className={styles.tabLabel}>{label}</span>
        </button>
      ))}
    </div>
  );
}
