/*
 * Builds the page of one Explore tab: the tab's runtime type picks the header, the list body and
 * the pair of actions handed to the scroll view. An action runs the controller's load and then
 * reads the provider's state, showing a retry message when that state is an error. Today's Pick
 * uses code imported with the page, while the other kinds import their controller when an action
 * runs and their views when they render. The tab name is the key that makes actions and body meet
 * at the same controller.
 */
import { lazy, Suspense, useMemo } from 'react';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { useViewContext, type ViewContext } from '@/common-widgets/view-context';
import type { ExploreInitialThemeTabInfo } from '@/features/ai-content-theme/domain/explore-initial-theme-tab-info';
import type { AsyncValue, ProviderListenable } from '@/lib/provider';
import type { ExploreThemeTabInfo } from '../domain/explore-tabs-info';
import type { HomeTab } from '../domain/home-tab';
import { exploreTodayPickTabControllerProvider } from '../today-pick/presentation/explore-today-pick-tab-controller';
import { ExploreTodayPickTabScrollBody } from '../today-pick/presentation/explore-today-pick-tab-scroll-body';
import type { ExploreFeedTabController } from './explore-feed-tab-controller';
import { ExploreTabShimmer } from './grid/explore-tab-shimmer';
import { scrollTooltipStateProvider } from './scroll-tooltip/scroll-tooltip-state-notifier';
import { ExploreTabCustomScrollView } from './scroll-view/explore-tab-custom-scroll-view';

// The All, theme and #Tag tabs' code loads when such a tab is first built, not with the first screen
// (Explore opens on Today's Pick).
const allTab = () => import('../all/presentation/explore-all-tab-controller');
/**
 * Calling this for each action is cheap: the module system loads a module once and hands the same
 * one to later imports.
 */
const themeTab = () => import('../theme/presentation/explore-theme-tab-controller');
const tagTab = () => import('../tag/presentation/explore-tag-tab-controller');
/**
 * `lazy` expects a module with a default export, so the named component is wrapped in one. These
 * constants stay at module level, since a lazy component made during a render would be a new type
 * each time and lose its state.
 */
const ExploreAllTabScrollBody = lazy(async () => ({
  default: (await import('../all/presentation/explore-all-tab-scroll-body')).ExploreAllTabScrollBody,
}));
const ExploreThemeHeader = lazy(async () => ({
  default: (await import('../theme/presentation/explore-theme-header')).ExploreThemeHeader,
}));
const ExploreThemeTabScrollBody = lazy(async () => ({
  default: (await import('../theme/presentation/explore-theme-tab-scroll-body')).ExploreThemeTabScrollBody,
}));
const ExploreTagTabHeader = lazy(async () => ({
  default: (await import('../tag/presentation/explore-tag-tab-header')).ExploreTagTabHeader,
}));
const ExploreTagTabScrollBody = lazy(async () => ({
  default: (await import('../tag/presentation/explore-tag-tab-scroll-body')).ExploreTagTabScrollBody,
}));

/** The theme of a tab that a home route asks for, when the tab holds it. */
export function getInitialTheme(info: ExploreThemeTabInfo, initial: ExploreInitialThemeTabInfo | null) {
  // Null means no theme was asked for, or that this tab does not hold it. The same request can
  // therefore go to every theme tab; the match is on the theme id alone.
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
  // The shared feed controller catches a failed page and stores it as state, so its load completes
  // normally and the outcome has to be read afterwards.
  await load();
  // `mounted` is checked first because the page may have gone during the load, and then neither
  // the ref nor the snack bar should be used.
  if (context.mounted() && context.ref.read(state).hasError) CustomErrorSnackBar.showRetryMessage(context);
}

type FeedTabProvider = ProviderListenable<AsyncValue<unknown>> & {
  readonly notifier: ProviderListenable<TabActions>;
};

/** The actions of a tab whose controller loads with its code; the hint hides after one kind of load. */
function lazyTabActions(
  context: ViewContext,
  provider: () => Promise<FeedTabProvider>,
  hideHintAfter: keyof TabActions,
  hideHintUntilUp: () => void,
): TabActions {
  // Returns the action without starting anything; the import begins when the action is called.
  const run = (load: keyof TabActions) => async () => {
    const tab = await provider();
    await reported(context, tab, async () => {
      await context.ref.read(tab.notifier)[load]();
      // Runs once the load completes, even if it recorded an error, but not if it throws. For the
      // #Tag tab `hideHintAfter` is `refresh`, so loading more there leaves the hint alone.
      if (load === hideHintAfter) hideHintUntilUp();
    });
  };
  return { refresh: run('refresh'), loadMore: run('loadMore') };
}

function tabActions(context: ViewContext, tab: HomeTab, tabName: string): TabActions {
  const { ref } = context;
  const hideHintUntilUp = () => ref.read(scrollTooltipStateProvider.notifier).reset('down');
  switch (tab.runtimeType) {
    case 'todayPick': {
      const provider = exploreTodayPickTabControllerProvider(tabName);
      // Read at each call, so building the actions does not create the controller. The cast drops
      // the item type, which `refresh` and `loadMore` do not need.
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
    case 'all':
      return lazyTabActions(
        context,
        async () => (await allTab()).exploreAllTabControllerProvider(tabName),
        'loadMore',
        hideHintUntilUp,
      );
    case 'theme':
      return lazyTabActions(
        context,
        async () => (await themeTab()).exploreThemeTabControllerProvider(tabName),
        'loadMore',
        hideHintUntilUp,
      );
    // Here the hint hides after a refresh; the other three kinds hide it after loading more.
    case 'tag':
      return lazyTabActions(
        context,
        async () => (await tagTab()).exploreTagTabControllerProvider(tabName),
        'refresh',
        hideHintUntilUp,
      );
  }
}

export interface ExploreTabPageProps {
  readonly tab: HomeTab;
  readonly tabName: string;
  readonly tabNameForLog: string;
  /**
   * Used by theme tabs alone, to choose the theme their header starts with.
   */
  readonly initialThemeTabInfo: ExploreInitialThemeTabInfo | null;
}

/** One tab's page: its header (theme and #Tag tabs) above its list. */
export function ExploreTabPage({ tab, tabName, tabNameForLog, initialThemeTabInfo }: ExploreTabPageProps) {
  const context = useViewContext();
  // Keeps the same callbacks between renders; a new `tab` object, even an equal one, makes new
  // ones.
  const actions = useMemo(() => tabActions(context, tab, tabName), [context, tab, tabName]);
  // Stays null for Today's Pick and All, which have no header.
  let header = null;
  let body = null;
  switch (tab.runtimeType) {
    case 'todayPick':
      body = <ExploreTodayPickTabScrollBody tabName={tabName} />;
      break;
    case 'theme':
      // Header and body have separate Suspense boundaries, so neither waits for the other's code.
      // Until the header's code is in, its place is empty.
      header = (
        <Suspense fallback={null}>
          <ExploreThemeHeader
            tabInfo={tab.info}
            initialTheme={getInitialTheme(tab.info, initialThemeTabInfo)}
            tabName={tabName}
          />
        </Suspense>
      );
      // While its code loads the list looks as it does while its first page loads.
      body = (
        <Suspense fallback={<ExploreTabShimmer.Grid />}>
          <ExploreThemeTabScrollBody tabName={tabName} />
        </Suspense>
      );
      break;
    case 'tag':
      header = (
        <Suspense fallback={null}>
          <ExploreTagTabHeader tabInfo={tab.info} tabName={tabName} />
        </Suspense>
      );
      // The placeholder differs from the grid one, as this tab has its own loading layout.
      body = (
        <Suspense fallback={<ExploreTabShimmer.Tag />}>
          <ExploreTagTabScrollBody tabName={tabName} />
        </Suspense>
      );
      break;
    case 'all':
      body = (
        <Suspense fallback={<ExploreTabShimmer.Grid />}>
          <ExploreAllTabScrollBody tabName={tabName} />
        </Suspense>
      );
      break;
  }
  // The scroll view sits outside the Suspense boundaries, so it is mounted at once and stays in
  // place while the body's code loads.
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
