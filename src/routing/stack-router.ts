import { BehaviorSubject, type Observable } from 'rxjs';
import { BackButtonDispatcher } from './back-button-dispatcher';
import { NavigationError } from './navigation-error';
import type { NavigatorObserver } from './navigator-observer';
import { type AnyRoute, PageRouteInfo } from './page-route-info';
import type { RouteConfig } from './route-config';
import type { StackEntry } from './stack-entry';

/** Asked before back leaves a page; false keeps the page. */
export type PopGuard = () => boolean | Promise<boolean>;

export type StackRouterOptions = {
  /** The route table; exactly one route is initial. */
  readonly routes: readonly RouteConfig[];
  /** Routes that can be opened though the table does not list them. */
  readonly pageOnlyRoutes?: readonly RouteConfig[];
  readonly backButtonDispatcher?: BackButtonDispatcher;
  /** Where the errors of observers and guards go; default: thrown on their own, to the app's handler. */
  readonly reportError?: (error: unknown) => void;
};

// Errors of observers and guards must not leave the stack half changed; they surface on their own.
function rethrowApart(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * A typed stack of pages. Every push resolves with the value its page is popped with (undefined when
 * it is popped without one or removed by replace).
 */
export class StackRouter {
  readonly routes: readonly RouteConfig[];
  readonly backButtonDispatcher: BackButtonDispatcher;
  private readonly configs: ReadonlyMap<string, RouteConfig>;
  private readonly subject: BehaviorSubject<readonly StackEntry[]>;
  private readonly completers = new Map<string, (value: unknown) => void>();
  private readonly guards = new Map<string, Set<PopGuard>>();
  private observerList: readonly NavigatorObserver[] = [];
  private sequence = 0;
  private guardPending = false;
  private readonly removeBackHandler: () => void;
  private readonly report: (error: unknown) => void;

  /** Every change of the stack, bottom page first; replays the current stack. */
  readonly stack: Observable<readonly StackEntry[]>;

  constructor(options: StackRouterOptions) {
    this.routes = options.routes;
    this.report = options.reportError ?? rethrowApart;
    const configs = new Map<string, RouteConfig>();
    for (const config of [...options.routes, ...(options.pageOnlyRoutes ?? [])]) {
      configs.set(config.name, config);
    }
    this.configs = configs;
    const initial = options.routes.filter((r) => r.initial);
    if (initial.length !== 1) {
      throw new NavigationError(`A route table needs exactly one initial route, found ${initial.length}`);
    }
    this.subject = new BehaviorSubject<readonly StackEntry[]>([
      this.createEntry(new PageRouteInfo(initial[0].name)),
    ]);
    this.stack = this.subject.asObservable();
    this.backButtonDispatcher = options.backButtonDispatcher ?? new BackButtonDispatcher();
    this.removeBackHandler = this.backButtonDispatcher.addHandler(() => this.maybePop());
  }

  get entries(): readonly StackEntry[] {
    return this.subject.value;
  }

  /** The top page. */
  get current(): StackEntry {
    return this.entries[this.entries.length - 1];
  }

  get currentRoute(): AnyRoute {
    return this.current.route;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  get observers(): readonly NavigatorObserver[] {
    return this.observerList;
  }

  hasRoute(name: string): boolean {
    return this.configs.has(name);
  }

  isFullscreenDialog(name: string): boolean {
    return this.configs.get(name)?.fullscreenDialog === true;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observerList = [...this.observerList, observer];
    return () => {
      this.observerList = this.observerList.filter((o) => o !== observer);
    };
  }

  addPopGuard(entryKey: string, guard: PopGuard): () => void {
    let set = this.guards.get(entryKey);
    if (!set) {
      set = new Set();
      this.guards.set(entryKey, set);
    }
    set.add(guard);
    return () => {
      const current = this.guards.get(entryKey);
      current?.delete(guard);
      if (current?.size === 0) this.guards.delete(entryKey);
    };
  }

  push<R = unknown>(route: AnyRoute): Promise<R | undefined> {
    const error = this.checkRoutes([route]);
    if (error) return Promise.reject(error);
    const previous = this.current;
    const entry = this.createEntry(route);
    const result = this.awaitResult<R>(entry);
    this.setStack([...this.entries, entry]);
    this.notify((o) => o.didPush(entry, previous));
    return result;
  }

  /** Pops the top page, ignoring its guards; the root page is never popped. */
  pop<T = unknown>(value?: T): boolean {
    const entries = this.entries;
    if (entries.length < 2) return false;
    const top = entries[entries.length - 1];
    const rest = entries.slice(0, -1);
    this.setStack(rest);
    this.complete(top, value);
    this.notify((o) => o.didPop(top, rest[rest.length - 1]));
    return true;
  }

  /**
   * Back: asks the top page's guards first. Resolves true when back was taken (popped, or kept by a
   * guard), false when there is nothing to pop.
   */
  async maybePop<T = unknown>(value?: T): Promise<boolean> {
    if (this.guardPending) return true;
    const top = this.current;
    const guards = [...(this.guards.get(top.key) ?? [])];
    if (guards.length > 0) {
      this.guardPending = true;
      try {
        for (const guard of guards) {
          if (!(await guard())) return true;
        }
      } catch (error) {
        this.report(error);
        return true;
      } finally {
        this.guardPending = false;
      }
      // Something else navigated while a guard was asking.
      if (this.current !== top) return true;
    }
    return this.pop(value);
  }

  /** Pops until the predicate holds for the top page; stops at the root page. */
  popUntil(predicate: (entry: StackEntry) => boolean): void {
    while (this.entries.length > 1 && !predicate(this.current)) this.pop();
  }

  popUntilRoot(): void {
    this.popUntil(() => false);
  }

  popUntilRouteWithName(name: string): void {
    this.popUntil((entry) => entry.name === name);
  }

  /** Puts the route in place of the top page, whose push resolves with undefined. */
  replace<R = unknown>(route: AnyRoute): Promise<R | undefined> {
    const error = this.checkRoutes([route]);
    if (error) return Promise.reject(error);
    const old = this.current;
    const entry = this.createEntry(route);
    const result = this.awaitResult<R>(entry);
    this.setStack([...this.entries.slice(0, -1), entry]);
    this.complete(old, undefined);
    this.notify((o) => o.didReplace(entry, old));
    return result;
  }

  /** Replaces the whole stack with the routes, bottom first. */
  replaceAll(routes: readonly AnyRoute[]): Promise<void> {
    const error =
      routes.length === 0
        ? new NavigationError('replaceAll needs at least one route')
        : this.checkRoutes(routes);
    if (error) return Promise.reject(error);
    const old = this.entries;
    const entries = routes.map((route) => this.createEntry(route));
    this.setStack(entries);
    for (let i = old.length - 1; i >= 0; i -= 1) {
      const removed = old[i];
      this.complete(removed, undefined);
      this.notify((o) => o.didRemove(removed, old[i - 1]));
    }
    entries.forEach((entry, i) => {
      this.notify((o) => o.didPush(entry, entries[i - 1]));
    });
    return Promise.resolve();
  }

  dispose(): void {
    this.removeBackHandler();
    for (const entry of this.entries) this.complete(entry, undefined);
    this.guards.clear();
    this.observerList = [];
    this.subject.complete();
  }

  private checkRoutes(routes: readonly AnyRoute[]): NavigationError | undefined {
    const unknown = routes.find((route) => !this.configs.has(route.name));
    return unknown ? new NavigationError(`No route named "${unknown.name}"`) : undefined;
  }

  private createEntry(route: AnyRoute): StackEntry {
    this.sequence += 1;
    return Object.freeze({
      key: `${route.name}#${this.sequence}`,
      name: route.name,
      route,
      fullscreenDialog: this.isFullscreenDialog(route.name),
    });
  }

  private awaitResult<R>(entry: StackEntry): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.completers.set(entry.key, resolve as (value: unknown) => void);
    });
  }

  private complete(entry: StackEntry, value: unknown): void {
    this.guards.delete(entry.key);
    const resolve = this.completers.get(entry.key);
    this.completers.delete(entry.key);
    resolve?.(value);
  }

  private setStack(entries: readonly StackEntry[]): void {
    this.subject.next(Object.freeze([...entries]));
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observerList) {
      try {
        call(observer);
      } catch (error) {
        this.report(error);
      }
    }
  }
}
