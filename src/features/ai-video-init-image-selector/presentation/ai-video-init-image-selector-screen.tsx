/*
 * Presents three sources of a picture as tabs on one page and decides which panel is visible. The
 * index lives in a `SelectorTabController` that belongs to this opening: the component subscribes
 * to it to render, and the album tab receives the same object so that it can act on being shown.
 * Clicks and keys both end in `select`, which changes the controller and lets the subscription
 * bring the new index back. Panels already built are hidden, not removed.
 */
import { type KeyboardEvent, useId, useRef, useState, useSyncExternalStore } from 'react';
import sheetPage from '@/common-widgets/content/sheet-page.module.css';
import { usePageEntry, useRouter } from '@/routing/router-context';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { TabType } from '../domain/tab-type';
import styles from './ai-video-init-image-selector-screen.module.css';
import { AlbumTab } from './album-tab';
import { BottomPopup } from './bottom-popup';
import { ExploreTab } from './explore-tab';
import { GenerationTab } from './generation-tab';
import { SelectorTabController } from './selector-tab-controller';

/**
 * Where a video's initial image comes from: the user's own pictures, a search, or the gallery (after
 * the NSFW check). Closes with the picture's file, or with nothing on "Cancel". Tabs change by a tap
 * only, and each keeps its state while another shows.
 */
export function AiVideoInitImageSelectorScreen() {
  const l10n = useAppLocalizations();
  const router = useRouter();
  const entry = usePageEntry();
  const baseId = useId();
  // The initialiser form keeps one controller for the life of the page. A new one on each render
  // would lose the index and restart the album tab's subscription.
  const [tabController] = useState(() => new SelectorTabController(TabType.values.length));
  const index = useSyncExternalStore(tabController.subscribe, () => tabController.index);
  // A tab is built when first shown, then kept.
  const shown = useRef(new Set<number>([0]));
  // Added while rendering, so a tab chosen just now has its panel in this same pass. The set only
  // grows: after Generation and Album it holds 0 and 2, and Explore is still not built.
  shown.current.add(index);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);

  const cancel = () => {
    // Pops only while this page is the current one; otherwise a second tap, or one made under a
    // newer page, would remove some other page.
    if (router.current.key === entry.key) router.pop();
  };
  const select = (next: number, focus = false) => {
    tabController.select(next);
    // Keyboard moves carry the focus along, because the tab left behind drops to `tabIndex` -1.
    // The target button already exists, so it can take focus before the next render.
    if (focus) tabs.current[next]?.focus();
  };
  const onTabKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowRight: index + 1,
      ArrowLeft: index - 1,
      Home: 0,
      End: TabType.values.length - 1,
    };
    const next = moves[event.key];
    // Other keys, Tab among them, keep their usual behaviour.
    if (next === undefined) return;
    event.preventDefault();
    // Clamps rather than wraps: ArrowRight on index 2 asks for 3 and stays at 2, ArrowLeft on 0
    // stays at 0.
    select(Math.min(Math.max(next, 0), TabType.values.length - 1), true);
  };

  const views = {
    generation: () => <GenerationTab />,
    explore: () => <ExploreTab />,
    album: () => <AlbumTab tabController={tabController} />,
  } as const;

  return (
    <div className={sheetPage.page} data-testid="ai-video-init-image-selector-screen">
      <div className={`${sheetPage.sheet} ${styles.sheet}`}>
        <div className={`${sheetPage.top} ${sheetPage.topEnd}`}>
          <button type="button" className={`${sheetPage.textButton} text-app-body1-bold`} onClick={cancel}>
            {l10n.cTextbtnCancel}
          </button>
        </div>
        <div className={styles.tabs} role="tablist" onKeyDown={onTabKeyDown}>
          {TabType.values.map((type, i) => (
            <button
              key={type}
              ref={(element) => {
                tabs.current[i] = element;
              }}
              type="button"
              role="tab"
              id={`${baseId}-tab-${i}`}
              aria-selected={i === index}
              aria-controls={`${baseId}-view-${i}`}
              tabIndex={i === index ? 0 : -1}
              className={`${styles.tab} text-app-body1-bold`}
              onClick={() => select(i)}
            >
              <span className={styles.tabLabel}>{TabType.displayName(type, l10n)}</span>
            </button>
          ))}
        </div>
        <div className={styles.views}>
          {TabType.values.map((type, i) =>
            shown.current.has(i) ? (
              <div
                key={type}
                role="tabpanel"
                id={`${baseId}-view-${i}`}
                aria-labelledby={`${baseId}-tab-${i}`}
                hidden={i !== index}
                className={styles.view}
              >
                {views[type]()}
              </div>
            ) : null,
          )}
        </div>
        <BottomPopup />
      </div>
    </div>
  );
}
