import { dequal } from 'dequal';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { familyArgsEqual } from './family-key';
import { type AnyProvider, DerivedListenable, type Override, type ProviderListenable } from './provider-base';
import { ProviderContainer } from './provider-container';
import type { Listener, ListenOptions, ProviderAccess, ProviderSubscription } from './ref';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** How long a subscription opened by a render waits for its commit before it is given up. */
const uncommittedRenderGraceMs = 2000;

/*
 * Reads during render can rebuild stale providers, whose listeners then include other
 * components; React must not be told about those from inside a render.
 */
let renderDepth = 0;

function duringRender<R>(fn: () => R): R {
  renderDepth++;
  try {
    return fn();
  } finally {
    renderDepth--;
  }
}

function sameProvider(a: AnyProvider, b: AnyProvider): boolean {
  return a === b || (a.family !== undefined && a.family === b.family && familyArgsEqual(a.args, b.args));
}

/** Whether two listenables denote the same thing (a new `select` function each render is the same). */
function sameListenable(a: ProviderListenable<unknown>, b: ProviderListenable<unknown>): boolean {
  return (
    a === b || (a.channel === b.channel && !a.selector === !b.selector && sameProvider(a.origin, b.origin))
  );
}

function unselected<T>(listenable: ProviderListenable<T>): ProviderListenable<unknown> {
  return listenable.selector ? new DerivedListenable(listenable.origin, listenable.channel) : listenable;
}

export interface ProviderScopeProps {
  /** An existing container to provide; the tree neither owns nor disposes it. */
  readonly container?: ProviderContainer;
  /** Overrides for a new scope, a child of the nearest container (or a root without one), disposed on unmount. */
  readonly overrides?: readonly Override[];
  readonly children?: ReactNode;
}

export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  const parent = useContext(ContainerContext);
  const [owned] = useState(() =>
    container ? null : new ProviderContainer({ parent: parent ?? undefined, overrides }),
  );
  const pendingDisposal = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (!owned) return;
    // A development double-mount unmounts and mounts again at once: keep the scope then.
    if (pendingDisposal.current) pendingDisposal.current.cancelled = true;
    pendingDisposal.current = null;
    return () => {
      const disposal = { cancelled: false };
      pendingDisposal.current = disposal;
      queueMicrotask(() => {
        if (!disposal.cancelled) owned.dispose();
      });
    };
  }, [owned]);
  return <ContainerContext.Provider value={container ?? owned}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this component');
  return container;
}

/**
 * One component's watch of one listenable. The subscription is opened during render so that
 * the provider stays alive until the commit subscribes for good; a render that never commits
 * gives it up after a grace period.
 */
class Watch<T> {
  readonly container: ProviderContainer;
  listenable: ProviderListenable<T>;
  readonly #base: ProviderListenable<unknown>;
  #subscription: ProviderSubscription<unknown> | null = null;
  #onChange: (() => void) | null = null;
  #graceTimer: ReturnType<typeof setTimeout> | undefined;
  #selection: { raw: unknown; selector: (value: unknown) => unknown; selected: unknown } | undefined;

  constructor(container: ProviderContainer, listenable: ProviderListenable<T>) {
    this.container = container;
    this.listenable = listenable;
    this.#base = unselected(listenable);
    duringRender(() => this.#open());
    this.#graceTimer = setTimeout(() => {
      if (!this.#onChange) this.#close();
    }, uncommittedRenderGraceMs);
  }

  #open(): void {
    const notify = () => {
      const onChange = this.#onChange;
      if (!onChange) return;
      if (renderDepth > 0) queueMicrotask(() => this.#onChange?.());
      else onChange();
    };
    try {
      this.#subscription = this.container.listen(this.#base, notify, { onError: notify });
    } catch {
      // The container is gone; getSnapshot reports it.
      this.#subscription = null;
    }
  }

  #close(): void {
    this.#subscription?.close();
    this.#subscription = null;
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    clearTimeout(this.#graceTimer);
    if (!this.#subscription || this.#subscription.closed) this.#open();
    this.#onChange = onChange;
    return () => {
      this.#onChange = null;
      this.#close();
    };
  };

  readonly getSnapshot = (): T => {
    const raw = duringRender(() =>
      this.#subscription && !this.#subscription.closed
        ? this.#subscription.read()
        : this.container.read(this.#base),
    );
    const selector = this.listenable.selector;
    if (!selector) return raw as T;
    const previous = this.#selection;
    if (previous && previous.raw === raw && previous.selector === selector) return previous.selected as T;
    const selected = selector(raw);
    // Same object while the selection is deeply equal, so React sees no change.
    const stable = previous && dequal(previous.selected, selected) ? previous.selected : selected;
    this.#selection = { raw, selector, selected: stable };
    return stable as T;
  };
}

/** The current value of a provider (or `p.select(fn)`, `p.future`, `p.notifier`); re-renders on change. */
export function useWatch<T>(listenable: ProviderListenable<T>): T {
  const container = useContainer();
  const holder = useRef<Watch<T> | null>(null);
  let watch = holder.current;
  if (!watch || watch.container !== container || !sameListenable(watch.listenable, listenable)) {
    watch = new Watch(container, listenable);
    holder.current = watch;
  } else {
    watch.listenable = listenable;
  }
  return useSyncExternalStore(watch.subscribe, watch.getSnapshot, watch.getSnapshot);
}

function useStableListenable<T>(listenable: ProviderListenable<T>): ProviderListenable<T> {
  const latest = useRef(listenable);
  latest.current = listenable;
  const stable = useRef<{ source: ProviderListenable<T>; target: ProviderListenable<T> } | null>(null);
  if (!stable.current || !sameListenable(stable.current.source, listenable)) {
    // The newest selector function is used, as a view re-created on each render expects.
    const target = listenable.selector
      ? new DerivedListenable<T>(listenable.origin, listenable.channel, (value) =>
          latest.current.selector?.(value),
        )
      : listenable;
    stable.current = { source: listenable, target };
  }
  return stable.current.target;
}

/** Calls `listener(previous, next)` on changes while the component is mounted; never during render. */
export function useListen<T>(
  listenable: ProviderListenable<T>,
  listener: Listener<T>,
  options?: ListenOptions,
): void {
  const container = useContainer();
  const target = useStableListenable(listenable);
  const callbacks = useRef({ listener, onError: options?.onError });
  useLayoutEffect(() => {
    callbacks.current = { listener, onError: options?.onError };
  });
  const fireImmediately = options?.fireImmediately ?? false;
  useEffect(() => {
    const subscription = container.listen(
      target,
      (previous, next) => callbacks.current.listener(previous, next),
      {
        fireImmediately,
        onError: (error) => {
          const onError = callbacks.current.onError;
          if (onError) onError(error);
          else container.scheduler.reportError(error);
        },
      },
    );
    return () => subscription.close();
  }, [container, target, fireImmediately]);
}

/** What a view uses outside rendering: in event handlers, effects and after awaits; `listen` closes on unmount. */
export interface ViewRef extends ProviderAccess {
  readonly container: ProviderContainer;
  /** False before the first commit and after unmount. */
  mounted(): boolean;
}

export function useProviderRef(): ViewRef {
  const container = useContainer();
  const state = useRef({
    mounted: false,
    unmounted: false,
    subscriptions: new Set<ProviderSubscription<unknown>>(),
  });
  useLayoutEffect(() => {
    const current = state.current;
    current.mounted = true;
    current.unmounted = false;
    return () => {
      current.mounted = false;
      current.unmounted = true;
      for (const subscription of [...current.subscriptions]) subscription.close();
      current.subscriptions.clear();
    };
  }, []);
  return useMemo<ViewRef>(
    () => ({
      container,
      read: (listenable) => container.read(listenable),
      listen: (listenable, listener, options) => {
        const subscription = container.listen(listenable, listener, options);
        const subscriptions = state.current.subscriptions;
        // Work finishing after unmount must not leave a listener behind.
        if (state.current.unmounted) subscription.close();
        else subscriptions.add(subscription);
        return {
          read: () => subscription.read(),
          get closed() {
            return subscription.closed;
          },
          close: () => {
            subscriptions.delete(subscription);
            subscription.close();
          },
        };
      },
      invalidate: (target) => container.invalidate(target),
      refresh: (listenable) => container.refresh(listenable),
      mounted: () => state.current.mounted,
    }),
    [container],
  );
}
