import { AsyncElement, asyncOverrideValue, isPromiseLike } from './async-element';
import type { AsyncNotifier, AsyncNotifierHost } from './async-notifier';
import { AsyncValue } from './async-value';
import type { BuildReason } from './element-core';
import { bindNotifier, NotifierClassProvider, notifierClassInput } from './notifier-class-provider';
import {
  DerivedListenable,
  type Override,
  type ProviderFamily,
  type ProviderListenable,
  type ProviderOptions,
} from './provider-base';
import type { ProviderContainer } from './provider-container';
import type { ProviderElement } from './provider-element';
import { providerFactory } from './provider-factory';

type AnyAsyncNotifier = AsyncNotifier<unknown>;
type ValueOf<N extends AnyAsyncNotifier> = N['state'] extends AsyncValue<infer T> ? T : never;

/**
 * A provider owning an `AsyncNotifier`; watching it gives an AsyncValue, `p.notifier` the notifier object.
 * `overrideWithValue` takes data, or the AsyncValue given.
 */
export class AsyncNotifierProvider<N extends AnyAsyncNotifier, T> extends NotifierClassProvider<
  N,
  AsyncValue<T>,
  T | AsyncValue<T>
> {
  readonly kind = 'asyncNotifierProvider';
  /** The value of the current build as a promise; watching it rebuilds on each new value. */
  readonly future: ProviderListenable<Promise<T>> = new DerivedListenable<Promise<T>>(this, 'future');

  createElement(container: ProviderContainer, override: Override | undefined): ProviderElement<unknown> {
    return new AsyncNotifierElement<N, T>(this, container, override);
  }
}

class AsyncNotifierElement<N extends AnyAsyncNotifier, T> extends AsyncElement<T> {
  #notifier: N | undefined;

  protected override currentNotifier(): unknown {
    return this.#notifier;
  }

  override readNotifier(): N {
    if (!this.#notifier) this.readState();
    return this.#notifier as N;
  }

  protected override stateChanged(previous: AsyncValue<T>, next: AsyncValue<T>): boolean {
    const notifier = this.#notifier as AsyncNotifier<T> | undefined;
    return notifier ? notifier.updateShouldNotify(previous, next) : super.stateChanged(previous, next);
  }

  #host(): AsyncNotifierHost<T> {
    return {
      ref: this,
      args: this.args,
      isMounted: () => this.mounted,
      getState: () => {
        this.flushIfIdle();
        return this.asyncState ?? AsyncValue.loading<T>();
      },
      setState: (state) => {
        if (this.mounted) this.setAsync(state);
      },
      replaceState: (state) => {
        if (this.mounted) this.setAsync(state, false);
      },
      getFuture: () => {
        this.flushIfIdle();
        return this.readFuture();
      },
    };
  }

  protected performBuild(reason: BuildReason): void {
    const override = this.override;
    if (!this.#notifier) {
      try {
        this.#notifier = bindNotifier(this.provider as AsyncNotifierProvider<N, T>, override, this.#host());
      } catch (error) {
        // Without a notifier there is no AsyncValue to hold the failure: readers get it thrown.
        this.result = { ok: false, error };
        return;
      }
    }
    if (override?.value) {
      this.setAsync(asyncOverrideValue<T>(override.value.value), false);
      return;
    }
    const notifier = this.#notifier as unknown as { build(...args: readonly unknown[]): T | PromiseLike<T> };
    let output: T | PromiseLike<T>;
    try {
      output = notifier.build(...this.args);
    } catch (error) {
      this.setAsync(AsyncValue.error<T>(error));
      return;
    }
    if (isPromiseLike(output)) this.awaitBuild(reason, output);
    else this.setAsync(AsyncValue.data(output));
  }
}

type BuildArgs<N> = N extends { build(...args: infer A): unknown } ? A : never;

export interface AsyncNotifierProviderFactory {
  <N extends AnyAsyncNotifier>(
    notifier: new () => N,
    options?: ProviderOptions,
  ): AsyncNotifierProvider<N, ValueOf<N>>;
  family<N extends AnyAsyncNotifier>(
    notifier: new () => N,
    options?: ProviderOptions,
  ): ProviderFamily<BuildArgs<N>, AsyncNotifierProvider<N, ValueOf<N>>, (...args: BuildArgs<N>) => N>;
}

export const asyncNotifierProvider = providerFactory<AsyncNotifierProviderFactory>(
  'asyncNotifierProvider',
  AsyncNotifierProvider,
  notifierClassInput,
);
