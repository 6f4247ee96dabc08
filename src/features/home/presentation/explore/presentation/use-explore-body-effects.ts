import { useEffect, useRef } from 'react';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import type { AsyncValue, ProviderListenable } from '@/lib/provider';
import { useListen } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import { logger } from '@/utils/logger';
import { animateScrollTo } from './scroll-view/animate-scroll-to';
import { visibleTabsProvider } from './scroll-view/visible-tabs-provider';

const BACK_TO_TOP_MS = 500;

/** Scrolls every list of the tab on screen back to the top. */
export function scrollTabListsToTop(ref: ViewContext['ref'], tabName: string): Promise<void> {
  const lists = ref.read(visibleTabsProvider).filter((info) => info.tabName === tabName);
  return Promise.all(lists.map((info) => animateScrollTo(info.scrollController, 0, BACK_TO_TOP_MS))).then(
    () => undefined,
  );
}

/** A new list has arrived (a new theme, a new topic, a refresh): the tab's list goes back to the top. */
export function useBackToTopOnNewList(
  context: ViewContext,
  state: ProviderListenable<AsyncValue<unknown>>,
  tabName: string,
): void {
  useListen(state, (previous, next) => {
    if (previous?.isLoading && next.hasValue) scrollTabListsToTop(context.ref, tabName).catch(logger.error);
  });
}

/**
 * Loads a tab's first page unless its controller has it already or is loading it (a body shown again
 * finds the old pages and asks for nothing). A failure leaves the tab empty until a pull-down, and
 * says so, as a failed refresh does.
 */
export function loadFirstPageOnce(
  context: ViewContext,
  controller: ProviderListenable<FirstPageController>,
  state: ProviderListenable<AsyncValue<unknown>>,
): void {
  const notifier = context.ref.read(controller);
  if (notifier.isLoaded || context.ref.read(state).isLoading) return;
  notifier
    .loadMore({ isRefresh: true })
    .then(async () => {
      if (!context.mounted() || !context.ref.read(state).hasError) return;
      // Offline, the offline popup says it already.
      const connection = await context.ref.read(platformProvider).device.connectivity.currentType();
      if (connection !== 'none' && context.mounted()) CustomErrorSnackBar.showRetryMessage(context);
    })
    .catch(logger.error);
}

/** Asks for the first page once, after the body's first frame. */
export function useFirstPage(
  context: ViewContext,
  controller: ProviderListenable<FirstPageController>,
  state: ProviderListenable<AsyncValue<unknown>>,
): void {
  const latest = useRef({ context, controller, state });
  latest.current = { context, controller, state };
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const { context, controller, state } = latest.current;
      loadFirstPageOnce(context, controller, state);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}

interface FirstPageController {
  readonly isLoaded: boolean;
  loadMore(options: { isRefresh: boolean }): Promise<void>;
}
