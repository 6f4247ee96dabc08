import { AsyncValue, asyncValueChanged } from './async-value';
import { claimHost, hostOf, isAttached, type NotifierHost } from './notifier-host';
import type { Ref } from './ref';

export interface AsyncNotifierHost<T> extends NotifierHost<AsyncValue<T>> {
  getFuture(): Promise<T>;
  /** Enters the state as it is, dropping the previous value and error. */
  replaceState(state: AsyncValue<T>): void;
}

/**
 * Asynchronous state with methods to change it, owned by an async-notifier provider. `build`
 * (receiving the family arguments) returns the initial value or a promise of it.
 */
export abstract class AsyncNotifier<T> {
  constructor() {
    claimHost(this);
  }

  abstract build(...args: never[]): T | Promise<T>;

  get ref(): Ref {
    return this.#host.ref;
  }

  get state(): AsyncValue<T> {
    return this.#host.getState();
  }

  /** Keeps the previous value on loading and error; ignored once the provider is disposed. */
  set state(state: AsyncValue<T>) {
    this.#host.setState(state);
  }

  /**
   * Sets the state as it is, without keeping the previous value or error: an error that holds no
   * value, say. Ignored once the provider is disposed.
   */
  replaceState(state: AsyncValue<T>): void {
    this.#host.replaceState(state);
  }

  /** The value of the current build, or of the next one while loading. */
  get future(): Promise<T> {
    return this.#host.getFuture();
  }

  get mounted(): boolean {
    return isAttached(this) && this.#host.isMounted();
  }

  /** The family arguments this notifier was built for. */
  get args(): readonly unknown[] {
    return this.#host.args;
  }

  get #host(): AsyncNotifierHost<T> {
    return hostOf<AsyncValue<T>>(this) as AsyncNotifierHost<T>;
  }

  updateShouldNotify(previous: AsyncValue<T>, next: AsyncValue<T>): boolean {
    return asyncValueChanged(previous, next);
  }

  /**
   * The usual shape of an action: ignored (returning the current state) while loading; otherwise
   * loading with the previous value, then `fn`'s value or error, written unless disposed meanwhile.
   */
  async runGuarded(fn: () => T | Promise<T>): Promise<AsyncValue<T>> {
    const current = this.state;
    if (current.isLoading) return current;
    this.state = AsyncValue.loading<T>();
    const result = await AsyncValue.guard(fn);
    if (!this.mounted) return result;
    this.state = result;
    return this.state;
  }

  /** Replaces the value with `fn(current value)` once it is available; `onError` handles a failed one. */
  async update(fn: (value: T) => T | Promise<T>, onError?: (error: unknown) => T | Promise<T>): Promise<T> {
    let next: T;
    try {
      next = await fn(await this.future);
    } catch (error) {
      if (!onError) throw error;
      next = await onError(error);
    }
    this.state = AsyncValue.data(next);
    return next;
  }
}
