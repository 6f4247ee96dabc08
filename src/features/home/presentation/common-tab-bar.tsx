import { useId } from 'react';
import styles from './common-tab-bar.module.css';

/** The current tab and the way to change it, shared by the strip and the pages under it. */
export interface TabController {
  readonly index: number;
  select(index: number): void;
}

export type CommonTabBarProps = {
  /** Room above the strip that collapses as the list scrolls; the home pages give 0. */
  readonly expandedHeight?: number;
  /** The strip's height; the home pages give 64. */
  readonly height?: number;
  /** Shows the bar's shadow, while the inner list is scrolled. */
  readonly elevated: boolean;
  readonly controller: TabController;
  readonly tabs: readonly string[];
  /** The element ids of the tab panels, by tab, when the caller labels them. */
  readonly panelIds?: readonly string[];
};

/** The pinned strip of text tabs under the home app bar: the selected label white and underlined. */
export function CommonTabBar({
  expandedHeight = 0,
  height = 64,
  elevated,
  controller,
  tabs,
  panelIds,
}: CommonTabBarProps) {
  const id = useId();
  return (
    <div
      className={`${styles.header} ${elevated ? styles.elevated : ''}`}
      style={{ paddingTop: expandedHeight }}
    >
      <div className={styles.strip} role="tablist" style={{ height }}>
        {tabs.map((title, index) => {
          const selected = index === controller.index;
          return (
            <button
              // Titles may repeat; their order does not change while the strip is shown.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              id={`${id}-${index}`}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-controls={panelIds?.[index]}
              className={styles.tab}
              onClick={() => controller.select(index)}
            >
              {title}
              {selected && <span className={styles.indicator} aria-hidden />}
            </button>
          );
        })}
        <span className={styles.line} aria-hidden />
      </div>
    </div>
  );
}
