import { useDrag } from '@use-gesture/react';
import { type CSSProperties, type KeyboardEvent, type ReactNode, useId, useRef, useState } from 'react';
import styles from './generation-input-tab-view.module.css';
import { GenerationInputTitleRow } from './generation-input-title-row';

export type GenerationInputTabViewProps = {
  readonly title: string;
  readonly subtitle?: string;
  readonly tabLabels: readonly string[];
  readonly initialIndex?: number;
  /** Called with the new index once the user changed the tab; never for the initial one. */
  readonly onTabChanged?: (index: number) => void;
  /** One view per label, in the same order. */
  readonly pages: readonly ReactNode[];
  /** CSS padding around the title row, below the top inset; default 72px 20px 30px. */
  readonly titleSpacing?: string;
  readonly expandedHeaderHeight?: number;
  readonly headerColor?: string;
};

const COLLAPSED_HEIGHT = 72;

const clampIndex = (index: number, count: number) => Math.min(Math.max(0, index), Math.max(0, count - 1));

/**
 * A titled generation step with one page per tab: the header collapses to a bar as the page
 * scrolls, and the tab strip stays pinned under it. Pages keep their state while hidden; a swipe
 * sideways moves to the neighbouring tab.
 */
export function GenerationInputTabView({
  title,
  subtitle,
  tabLabels,
  initialIndex = 0,
  onTabChanged,
  pages,
  titleSpacing = '72px 20px 30px',
  expandedHeaderHeight = 184,
  headerColor = '#23232a',
}: GenerationInputTabViewProps) {
  const [selected, setSelected] = useState(() => clampIndex(initialIndex, tabLabels.length));
  const [raised, setRaised] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const baseId = useId();
  const titleId = `${baseId}-title`;
  const index = clampIndex(selected, tabLabels.length);

  const collapseDistance = () => (header.current?.offsetHeight ?? 0) - (bar.current?.offsetHeight ?? 0);

  const select = (next: number, focus = false) => {
    if (next === index || next < 0 || next >= tabLabels.length) return;
    setSelected(next);
    // The next page starts at its top; a collapsed header stays collapsed.
    const view = scroller.current;
    const distance = collapseDistance();
    if (view && view.scrollTop > distance) view.scrollTop = distance;
    const tab = tabs.current[next];
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    if (focus) tab?.focus();
    onTabChanged?.(next);
  };

  const onTabKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowRight: index + 1,
      ArrowLeft: index - 1,
      Home: 0,
      End: tabLabels.length - 1,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    select(next, true);
  };

  const bindSwipe = useDrag(
    ({ last, swipe: [swipeX] }) => {
      if (last && swipeX !== 0) select(index - swipeX);
    },
    { axis: 'x', filterTaps: true },
  );

  const vars = {
    '--header-color': headerColor,
    '--expanded-header-height': `${expandedHeaderHeight}px`,
    '--collapsed-header-height': `${COLLAPSED_HEIGHT}px`,
  } as CSSProperties;

  return (
    <section className={styles.root} style={vars} aria-labelledby={titleId}>
      <div
        ref={scroller}
        className={styles.scroller}
        onScroll={(event) => setRaised(event.currentTarget.scrollTop >= collapseDistance())}
      >
        <div ref={bar} className={styles.bar} aria-hidden />
        <header ref={header} className={styles.header}>
          <div className={styles.topInset} />
          <div style={{ padding: titleSpacing }}>
            <GenerationInputTitleRow id={titleId} title={title} subtitle={subtitle} />
          </div>
        </header>
        <div
          className={`${styles.tabs} ${raised ? styles.raised : ''}`}
          role="tablist"
          aria-labelledby={titleId}
          onKeyDown={onTabKeyDown}
        >
          {tabLabels.map((label, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional and labels may repeat
              key={i}
              ref={(element) => {
                tabs.current[i] = element;
              }}
              type="button"
              role="tab"
              id={`${baseId}-tab-${i}`}
              aria-selected={i === index}
              aria-controls={`${baseId}-page-${i}`}
              tabIndex={i === index ? 0 : -1}
              className={`${styles.tab} text-app-body1-bold`}
              onClick={() => select(i)}
            >
              <span className={styles.label}>{label}</span>
            </button>
          ))}
        </div>
        <div className={styles.pages} {...bindSwipe()}>
          {pages.map((page, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional, one per tab label
              key={i}
              role="tabpanel"
              id={`${baseId}-page-${i}`}
              aria-labelledby={`${baseId}-tab-${i}`}
              hidden={i !== index}
              className={styles.page}
            >
              {page}
              <div className={styles.end} aria-hidden />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
