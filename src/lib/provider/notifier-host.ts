import type { Ref } from './ref';

/** What a notifier object reaches of the element that owns it. */
export interface NotifierHost<S> {
  readonly ref: Ref;
  readonly args: readonly unknown[];
  isMounted(): boolean;
  getState(): S;
  setState(state: S): void;
}

const hosts = new WeakMap<object, NotifierHost<unknown>>();
let constructing: NotifierHost<unknown> | undefined;

/**
 * Creates a notifier bound to its host. Binding happens in the base constructor, so field
 * initialisers of a subclass may already use `this.ref`.
 */
export function createBoundNotifier<N extends object, S>(host: NotifierHost<S>, create: () => N): N {
  const outer = constructing;
  constructing = host as NotifierHost<unknown>;
  try {
    const notifier = create();
    if (!hosts.has(notifier)) hosts.set(notifier, host as NotifierHost<unknown>);
    return notifier;
  } finally {
    constructing = outer;
  }
}

export function claimHost(notifier: object): void {
  if (constructing && !hosts.has(notifier)) hosts.set(notifier, constructing);
}

export function hostOf<S>(notifier: object): NotifierHost<S> {
  const host = hosts.get(notifier);
  if (!host) {
    throw new Error(
      `${notifier.constructor.name} is not attached to a provider; create it through its provider`,
    );
  }
  return host as NotifierHost<S>;
}

export function isAttached(notifier: object): boolean {
  return hosts.has(notifier);
}
