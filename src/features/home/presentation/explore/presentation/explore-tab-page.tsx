import { useMemo } from 'react';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { useViewContext, type ViewContext } from '@/common-widgets/view-context';
import type { ExploreInitialThemeTabInfo } from '@/features/ai-content-theme/domain/explore-initial-theme-tab-info';
import type { AsyncValue, ProviderListenable } from '@/lib/provider';
import { exploreAllTabControllerProvider } from '../all/presentation/explore-all-tab-controller';
import { ExploreAllTabScrollBody } from '../all/presentation/explore-all-tab-scroll-body';
import type { ExploreThemeTabInfo } from '../domain/explore-tabs-info';
import type { HomeTab } from '../domain/home-tab';
import { exploreTagTabControllerProvider } from '../tag/presentation/explore-tag-tab-controller';
import { ExploreTagTabHeader } from '../tag/presentation/explore-tag-tab-header';
import { ExploreTagTabScrollBody } from '../tag/presentation/explore-tag-tab-scroll-body';
import { ExploreThemeHeader } from '../theme/presentation/explore-theme-header';
import { exploreThemeTabControllerProvider } from '../theme/presentation/explore-theme-tab-controller';
import { ExploreThemeTabScrollBody } from '../theme/presentation/explore-theme-tab-scroll-body';
import { exploreTodayPickTabControllerProvider } from '../today-pick/presentation/explore-today-pick-tab-controller';
import { ExploreTodayPickTabScrollBody } from '../today-pick/presentation/explore-today-pick-tab-scroll-body';
import type { ExploreFeedTabController } from './explore-feed-tab-controller';
import { scrollTooltipStateProvider } from './scroll-tooltip/scroll-tooltip-state-notifier';
import { ExploreTabCustomScrollView } from './scroll-view/explore-tab-custom-scroll-view';

/** The theme of a tab that a home route asks for, when the tab holds it. */
export function getInitialTheme(info: ExploreThemeTabInfo, initial: ExploreInitialThemeTabInfo | null) {
  if (!initial) return null;
  return info.themes.find((theme) => theme.id === initial.themeId) ?? null;
}

interface TabActions {
  readonly refresh: () => Promise<void>;
  readonly loadMore: () => Promise<void>;
}

/** Runs a load of the tab; one that ends in the controller's error says so. */
async function reported(
  context: ViewContext,
  state: ProviderListenable<AsyncValue<unknown>>,
  load: () => Promise<void>,
): Promise<void> {
  await load();
  if (context.mounted() && context.ref.read(state).hasError) CustomErrorSnackBar.showRetryMessage(context);
}

function tabActions(context: ViewContext, tab: HomeTab, tabName: string): TabActions {
  const { ref } = context;
  const hideHintUntilUp = () => ref.read(scrollTooltipStateProvider.notifier).reset('down');
  switch (tab.runtimeType) {
    case 'todayPick':
    case 'all':
    case 'theme': {
      const provider =
        tab.runtimeType === 'todayPick'
          ? exploreTodayPickTabControllerProvider(tabName)
          : tab.runtimeType === 'all'
            ? exploreAllTabControllerProvider(tabName)
            : exploreThemeTabControllerProvider(tabName);
      const controller = () =>
        ref.read(provider.notifier as ProviderListenable<ExploreFeedTabController<unknown>>);
      return {
        refresh: () => reported(context, provider, () => controller().refresh()),
        loadMore: () =>
          reported(context, provider, async () => {
            await controller().loadMore();
            hideHintUntilUp();
          }),
      };
    }
    case 'tag': {
      const provider = exploreTagTabControllerProvider(tabName);
      const controller = () => ref.read(provider.notifier);
      return {
        refresh: () =>
          reported(context, provider, async () => {
            await controller().refresh();
            hideHintUntilUp();
          }),
        loadMore: () => reported(context, provider, () => controller().loadMore()),
      };
    }
  }
}

export interface ExploreTabPageProps {
  readonly tab: HomeTab;
  readonly tabName: string;
  readonly tabNameForLog: string;
  readonly initialThemeTabInfo: ExploreInitialThemeTabInfo | null;
}

/** One tab's page: its header (theme and #Tag tabs) above its list. */
export function ExploreTabPage({ tab, tabName, tabNameForLog, initialThemeTabInfo }: ExploreTabPageProps) {
  const context = useViewContext();
  const actions = useMemo(() => tabActions(context, tab, tabName), [context, tab, tabName]);
  let header = null;
  let body = null;
  switch (tab.runtimeType) {
    case 'todayPick':
      body = <ExploreTodayPickTabScrollBody tabName={tabName} />;
      break;
    case 'theme':
      header = (
        <ExploreThemeHeader
          tabInfo={tab.info}
          initialTheme={getInitialTheme(tab.info, initialThemeTabInfo)}
          tabName={tabName}
        />
      );
      body = <ExploreThemeTabScrollBody tabName={tabName} />;
      break;
    case 'tag':
      header = <ExploreTagTabHeader tabInfo={tab.info} tabName={tabName} />;
      body = <ExploreTagTabScrollBody tabName={tabName} />;
      break;
    case 'all':
      body = <ExploreAllTabScrollBody tabName={tabName} />;
      break;
  }
  return (
    <>
      {header}
      <ExploreTabCustomScrollView
        tabName={tabName}
        tabNameForLog={tabNameForLog}
        onRefresh={actions.refresh}
        onLoadMore={actions.loadMore}
        body={body}
      />
    </>
  );
}
