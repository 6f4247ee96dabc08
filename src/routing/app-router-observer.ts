import { homeBottomNavigationBarStateProvider } from '@/features/home/application/home-state';
import type { ViewRef } from '@/lib/provider/react';
import { RouteObserver } from './route-observer';
import type { StackEntry } from './stack-entry';

/** What the observer needs of the root view's provider access. */
export type ObserverRef = Pick<ViewRef, 'read' | 'mounted'>;

// Long enough for the page to have slid over home before the hidden bar is put back.
const bottomBarResetDelayMs = 500;

/** The root router's observer, made by the root view with its provider access. */
export class AppRouterObserver extends RouteObserver {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly ref: ObserverRef) {
    super();
  }

  override didPush(route: StackEntry, previousRoute: StackEntry | undefined): void {
    super.didPush(route, previousRoute);
    if (previousRoute?.name !== 'HomeRoute') return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.ref.mounted()) return;
      this.ref.read(homeBottomNavigationBarStateProvider.notifier).reset();
    }, bottomBarResetDelayMs);
    this.timers.add(timer);
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
