import { AsyncValue, asyncValueChanged } from './async-value';
import type { BuildReason } from './element-core';
import { ProviderDisposedError } from './errors';
import { ProviderElement } from './provider-element';

const noop = () => {};

/** A promise nobody may be waiting for: its rejection must not be reported as unhandled. */
function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(noop);
  return promise;
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = quiet(
    new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    }),
  );
  return { promise, resolve, reject };
}

export function isPromiseLike<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as PromiseLike<T>).then === 'function'
  );
}

/** Turns the value given to `overrideWithValue` of an asynchronous provider into its state. */
export function asyncOverrideValue<T>(value: unknown): AsyncValue<T> {
  return value instanceof AsyncValue ? (value as AsyncValue<T>) : AsyncValue.data(value as T);
}

/**
 * Shared by future, stream and async-notifier providers: the state is an AsyncValue that keeps
 * the previous value while reloading, and `future` follows it (a pending promise while loading,
 * settled by the next data or error; a new promise for each later change).
 */
export abstract class AsyncElement<T> extends ProviderElement<AsyncValue<T>> {
  #future: Promise<T> | undefined;
  #pending: Deferred<T> | undefined;
  /** The promise of the latest build, which a future still pending at dispose is settled with. */
  protected inflight: Promise<T> | undefined;

  protected override stateChanged(previous: AsyncValue<T>, next: AsyncValue<T>): boolean {
    return asyncValueChanged(previous, next);
  }

  protected override currentFuture(): unknown {
    return this.#future;
  }

  override readFuture(): Promise<T> {
    if (!this.#future) this.readState();
    return this.#future as Promise<T>;
  }

  protected get asyncState(): AsyncValue<T> | undefined {
    return this.result?.ok ? this.result.value : undefined;
  }

  /** The loading state a rebuild starts from. */
  protected loadingState(reason: BuildReason): AsyncValue<T> {
    const previous = this.asyncState;
    const loading = AsyncValue.loading<T>();
    return previous ? loading.copyWithPrevious(previous, { isRefresh: reason === 'refresh' }) : loading;
  }

  /**
   * Enters a state. With `merge`, it keeps the previous value and error as every transition of
   * these providers does; the start of a rebuild passes its own loading state unmerged.
   */
  protected setAsync(next: AsyncValue<T>, merge = true): void {
    const previous = this.asyncState;
    const state = merge && previous ? next.copyWithPrevious(previous, { isRefresh: false }) : next;
    this.scheduler.batch(() => {
      this.#followWithFuture(state);
      this.setResult({ ok: true, value: state });
    });
  }

  /** Follows an asynchronous build: loading now, then its outcome unless a newer build took over. */
  protected awaitBuild(reason: BuildReason, promise: PromiseLike<T>): void {
    this.setAsync(this.loadingState(reason), false);
    const generation = this.generation;
    const current = quiet(Promise.resolve(promise));
    this.inflight = current;
    const settle = (state: AsyncValue<T>) => {
      if (this.inflight === current) this.inflight = undefined;
      if (generation === this.generation && this.mounted) this.setAsync(state);
    };
    current.then(
      (value) => settle(AsyncValue.data(value)),
      (error: unknown) => settle(AsyncValue.error<T>(error)),
    );
  }

  #followWithFuture(state: AsyncValue<T>): void {
    if (state.isLoading) {
      if (this.#pending) return;
      this.#pending = deferred<T>();
      this.#future = this.#pending.promise;
      this.notify('future');
      return;
    }
    const pending = this.#pending;
    this.#pending = undefined;
    if (state.type === 'error') {
      if (pending) pending.reject(state.error);
      else this.#future = quiet(Promise.reject(state.error));
    } else {
      const value = state.requireValue;
      if (pending) pending.resolve(value);
      else this.#future = Promise.resolve(value);
    }
    if (!pending) this.notify('future');
  }

  protected override unmounted(): void {
    const pending = this.#pending;
    if (!pending) return;
    this.#pending = undefined;
    if (this.inflight) this.inflight.then(pending.resolve, pending.reject);
    else pending.reject(new ProviderDisposedError(this.provider.name));
  }
}
