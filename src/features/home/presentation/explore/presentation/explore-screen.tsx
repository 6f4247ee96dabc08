import { useEffect, useLayoutEffect, useRef } from 'react';
import { ShimmerLoading } from '@/common-widgets/loading/shimmer-loading';
import { useViewContext } from '@/common-widgets/view-context';
import { aiContentThemeGroupListProvider } from '@/features/ai-content-theme/data/ai-content-theme-group-provider';
import { aiContentThemeListProvider } from '@/features/ai-content-theme/data/ai-content-theme-provider';
import type { ExploreInitialThemeTabInfo } from '@/features/ai-content-theme/domain/explore-initial-theme-tab-info';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import { storageCacheManagerProvider } from '@/utils/firebase-provider';
import { logger } from '@/utils/logger';
import {
  exploreTabsInfoProvider,
  exploreTagTabInfoProvider,
  exploreThemeInfoListProvider,
} from '../data/explore-tabs-info-provider';
import { TODAY_PICK_TAB_NAME } from '../domain/home-tab';
import { exploreTodayPickTabControllerProvider } from '../today-pick/presentation/explore-today-pick-tab-controller';
import { ExploreBody } from './explore-body';
import styles from './explore-screen.module.css';
import { loadFirstPageOnce } from './use-explore-body-effects';

export interface ExploreScreenProps {
  readonly initialThemeTabInfo: ExploreInitialThemeTabInfo | null;
}

/**
 * Page 0 of home, the first thing every run shows: it waits for the tab configuration, then takes the
 * launch screen away (with or without one: a failed read leaves Today's Pick and All) and shows the
 * tabs. A failed read is tried again once the connection returns.
 */
export function ExploreScreen({ initialThemeTabInfo }: ExploreScreenProps) {
  const ref = useProviderRef();
  const config = useWatch(exploreTabsInfoProvider);
  const settled = config.hasValue || config.hasError;
  const lastTab = useRef<string | null>(null);
  const context = useViewContext();

  // What the first screen shows does not wait for the configuration: Today's Pick's first page and
  // the pictures' cache start at once, in the first commit: as a passive effect they waited behind the
  // start's other work until the configuration's arrival rendered again.
  useLayoutEffect(() => {
    ref.read(storageCacheManagerProvider).cache.warmUp().catch(logger.error);
    const pick = exploreTodayPickTabControllerProvider(TODAY_PICK_TAB_NAME);
    loadFirstPageOnce(context, pick.notifier, pick);
  }, [ref, context]);

  useEffect(() => {
    if (settled) ref.read(platformProvider).device.systemUi.hideSplash().catch(logger.error);
  }, [ref, settled]);

  // Offline at the start: the theme tabs and #Tag come once the configuration can be read.
  const failed = config.hasError && !config.isLoading;
  useEffect(() => {
    if (!failed) return;
    const subscription = ref.read(platformProvider).device.connectivity.changes$.subscribe((type) => {
      if (type === 'none') return;
      ref.invalidate(aiContentThemeGroupListProvider);
      ref.invalidate(aiContentThemeListProvider);
      ref.invalidate(exploreThemeInfoListProvider);
      ref.invalidate(exploreTagTabInfoProvider);
      ref.invalidate(exploreTabsInfoProvider);
    });
    return () => subscription.unsubscribe();
  }, [ref, failed]);

  if (!settled) {
    return (
      <div className={styles.loading} data-testid="explore-loading">
        <ShimmerLoading cornerRadius={0} />
      </div>
    );
  }
  const value = config.hasValue ? config.valueOrNull : null;
  return (
    <ExploreBody
      // The tabs are built again when a configuration arrives after a failed read.
      key={value ? 'configured' : 'fallback'}
      config={value}
      initialThemeTabInfo={value ? initialThemeTabInfo : null}
      initialTabName={lastTab.current}
      onTabChanged={(name) => {
        lastTab.current = name;
      }}
    />
  );
}
