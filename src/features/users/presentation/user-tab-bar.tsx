import { useEffect, useRef } from 'react';
import styles from './user-screen.module.css';

export interface UserTabBarProps {
  readonly tabs: readonly string[];
  readonly index: number;
  readonly onSelect: (index: number) => void;
  /** The element ids of the tab panels, by tab. */
  readonly panelIds: readonly string[];
}

/** The user page's tab strip under its header: labels from the left, the chosen one white and underlined. */
export function UserTabBar({ tabs, index, onSelect, panelIds }: UserTabBarProps) {
  const strip = useRef<HTMLDivElement | null>(null);

  // The chosen tab stays in view in the strip.
  useEffect(() => {
    const tab = strip.current?.querySelectorAll<HTMLElement>('[role="tab"]')[index];
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [index]);

  return (
    <div className={styles.tabBar}>
      <div ref={strip} className={styles.tabStrip} role="tablist">
        {tabs.map((title, n) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={n === index}
            aria-controls={panelIds[n]}
            className={`${styles.tab} text-app-body1-bold`}
            onClick={() => onSelect(n)}
          >
            <span className={styles.tabLabel}>{title}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
