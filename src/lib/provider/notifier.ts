import { claimHost, hostOf, isAttached } from './notifier-host';
import type { Ref } from './ref';

/**
 * Synchronous state with methods to change it, owned by a notifier provider. `build` makes the
 * initial state (receiving the family arguments) and runs again when what it watches changes.
 */
export abstract class Notifier<S> {
  constructor() {
    claimHost(this);
  }

  abstract build(...args: never[]): S;

  get ref(): Ref {
    return hostOf<S>(this).ref;
  }

  get state(): S {
    return hostOf<S>(this).getState();
  }

  /** Ignored once the provider is disposed; equal states (updateShouldNotify) are not announced. */
  set state(state: S) {
    hostOf<S>(this).setState(state);
  }

  get mounted(): boolean {
    return isAttached(this) && hostOf<S>(this).isMounted();
  }

  /** The family arguments this notifier was built for. */
  get args(): readonly unknown[] {
    return hostOf<S>(this).args;
  }

  updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }
}
