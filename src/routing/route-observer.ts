import { NavigatorObserver } from './navigator-observer';
import type { StackEntry } from './stack-entry';

/** What a page is told about its own visibility: it was covered, or uncovered again. */
export type RouteAware = {
  /** The page was pushed (called at once on subscribing, as the page is on the stack by then). */
  readonly didPush?: () => void;
  /** The page was popped. */
  readonly didPop?: () => void;
  /** Another page was pushed over this one. */
  readonly didPushNext?: () => void;
  /** The page above was popped and this one is on top again. */
  readonly didPopNext?: () => void;
};

/** Keeps, per page key, the route-aware subscribers of the pages and tells them of pushes and pops. */
export class RouteObserver extends NavigatorObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(entryKey: string, aware: RouteAware): () => void {
    let set = this.subscribers.get(entryKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(entryKey, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
    return () => this.unsubscribe(entryKey, aware);
  }

  private unsubscribe(entryKey: string, aware: RouteAware): void {
    const set = this.subscribers.get(entryKey);
    if (!set) return;
    set.delete(aware);
    if (set.size === 0) this.subscribers.delete(entryKey);
  }

  override didPush(_route: StackEntry, previousRoute: StackEntry | undefined): void {
    if (!previousRoute) return;
    for (const aware of [...(this.subscribers.get(previousRoute.key) ?? [])]) aware.didPushNext?.();
  }

  override didPop(route: StackEntry, previousRoute: StackEntry | undefined): void {
    for (const aware of [...(this.subscribers.get(route.key) ?? [])]) aware.didPop?.();
    if (!previousRoute) return;
    for (const aware of [...(this.subscribers.get(previousRoute.key) ?? [])]) aware.didPopNext?.();
  }
}
