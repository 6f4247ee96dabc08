import {
  Component,
  type ErrorInfo,
  type ReactNode,
  Suspense,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { NavigatorObserver } from './navigator-observer';
import { RouteObserver } from './route-observer';
import { PageEntryContext, RouterScope, useRouter } from './router-context';
import styles from './router-view.module.css';
import type { StackEntry } from './stack-entry';
import type { StackRouter } from './stack-router';
import { installSystemBack } from './system-back-button';
import { usePageFocus } from './use-page-focus';

const defaultExitMs = 200;

export type RouterViewProps = {
  readonly router: StackRouter;
  readonly renderPage: (entry: StackEntry) => ReactNode;
  /** Called once; the first route observer among them serves the route-aware views. */
  readonly navigatorObservers?: () => readonly NavigatorObserver[];
  /** Let the Android back button and the browser history pop this router (the root router only). */
  readonly systemBack?: boolean;
  /** How long a popped page stays for its slide-out; 0 removes it at once. */
  readonly exitDurationMs?: number;
  /** Put in place of a page that fails to build (or whose code fails to load). */
  readonly renderError?: (error: unknown, entry: StackEntry) => ReactNode;
  readonly onPageError?: (error: unknown, entry: StackEntry) => void;
  readonly renderLoading?: (entry: StackEntry) => ReactNode;
  readonly className?: string;
  /** Rendered inside the router's scope above the pages (the overlay host). */
  readonly children?: ReactNode;
};

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

function useStack(router: StackRouter): readonly StackEntry[] {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = router.stack.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => router.entries,
  );
}

/** Keeps a popped top page for its slide-out; replaced or removed pages go at once. */
function useExitingPage(entries: readonly StackEntry[], exitMs: number): StackEntry | undefined {
  const [state, setState] = useState<{ entries: readonly StackEntry[]; exiting?: StackEntry }>({ entries });
  let { exiting } = state;
  // Decided while rendering the new stack, so the popped page is kept in this very render and is
  // never taken down and built again for its slide-out.
  if (state.entries !== entries) {
    const before = state.entries;
    const oldTop = before[before.length - 1];
    const newTop = entries[entries.length - 1];
    const popped = oldTop !== undefined && !entries.includes(oldTop) && before.includes(newTop);
    exiting = popped && exitMs > 0 ? oldTop : undefined;
    setState({ entries, exiting });
  }
  useEffect(() => {
    if (!state.exiting) return;
    const timer = setTimeout(
      () =>
        setState((current) => (current.exiting === state.exiting ? { entries: current.entries } : current)),
      exitMs,
    );
    return () => clearTimeout(timer);
  }, [state.exiting, exitMs]);
  return exiting;
}

/**
 * Shows a router's stack: every page stays mounted (covered pages are hidden and inert, so their state
 * and scroll position survive), the top page slides in, full-screen dialogs slide up.
 */
export function RouterView({
  router,
  renderPage,
  navigatorObservers,
  systemBack = true,
  exitDurationMs = defaultExitMs,
  renderError,
  onPageError,
  renderLoading,
  className,
  children,
}: RouterViewProps) {
  const [observers] = useState(() => navigatorObservers?.() ?? []);
  const routeObserver = observers.find((o): o is RouteObserver => o instanceof RouteObserver);
  const entries = useStack(router);
  const exitMs = prefersReducedMotion() ? 0 : exitDurationMs;
  const exiting = useExitingPage(entries, exitMs);
  // Pages present at mount appear without an entrance.
  const [initialKeys] = useState(() => new Set(router.entries.map((e) => e.key)));
  const pages = useRef(new Map<string, HTMLElement>());
  usePageFocus(router, entries, pages);

  useEffect(() => {
    const removers = observers.map((o) => router.addObserver(o));
    return () => {
      for (const remove of removers) remove();
    };
  }, [router, observers]);

  useEffect(() => (systemBack ? installSystemBack(router) : undefined), [router, systemBack]);

  const shown = exiting && !entries.includes(exiting) ? [...entries, exiting] : entries;
  const top = entries[entries.length - 1];

  return (
    <RouterScope router={router} routeObserver={routeObserver}>
      <div className={[styles.stack, className].filter(Boolean).join(' ')}>
        {shown.map((entry) => {
          const isExiting = entry === exiting;
          const isTop = entry === top;
          const classes = [styles.page];
          if (isExiting) classes.push(entry.fullscreenDialog ? styles.exitDown : styles.exitRight);
          else if (!initialKeys.has(entry.key))
            classes.push(entry.fullscreenDialog ? styles.slideUp : styles.slideIn);
          if (!isTop && !isExiting) classes.push(styles.covered);
          return (
            <section
              key={entry.key}
              ref={(element) => {
                if (!element) return;
                pages.current.set(entry.key, element);
                return () => {
                  if (pages.current.get(entry.key) === element) pages.current.delete(entry.key);
                };
              }}
              className={classes.join(' ')}
              tabIndex={-1}
              data-route={entry.name}
              aria-hidden={isTop ? undefined : true}
              inert={!isTop}
            >
              <PageEntryContext.Provider value={entry}>
                <PageErrorBoundary entry={entry} renderError={renderError} onError={onPageError}>
                  <Suspense fallback={renderLoading?.(entry) ?? <div className={styles.loading} aria-busy />}>
                    {renderPage(entry)}
                  </Suspense>
                </PageErrorBoundary>
              </PageEntryContext.Provider>
            </section>
          );
        })}
      </div>
      {children}
    </RouterScope>
  );
}

type BoundaryProps = {
  readonly entry: StackEntry;
  readonly renderError?: (error: unknown, entry: StackEntry) => ReactNode;
  readonly onError?: (error: unknown, entry: StackEntry) => void;
  readonly children: ReactNode;
};

class PageErrorBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError?.(error, this.props.entry);
  }

  private readonly retry = () => this.setState({ error: undefined, failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      this.props.renderError?.(this.state.error, this.props.entry) ?? (
        <DefaultErrorPage onRetry={this.retry} />
      )
    );
  }
}

// A failed page is never a dead end: retry, or back regardless of the page's guards.
function DefaultErrorPage({ onRetry }: { onRetry: () => void }) {
  const router = useRouter();
  return (
    <div className={styles.error} role="alert">
      <p>Error occurred. Please try again!</p>
      <button type="button" className={styles.errorButton} onClick={onRetry}>
        Retry
      </button>
      {router.canPop && (
        <button type="button" className={styles.errorButton} onClick={() => router.pop()}>
          Back
        </button>
      )}
    </div>
  );
}
