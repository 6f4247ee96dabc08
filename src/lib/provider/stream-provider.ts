import type { Observable, Unsubscribable } from 'rxjs';
import { AsyncElement, asyncOverrideValue } from './async-element';
import { AsyncValue } from './async-value';
import { type AnyBuild, AsyncBuiltProvider } from './built-provider';
import type { BuildReason } from './element-core';
import type { Override, ProviderFamily, ProviderOptions } from './provider-base';
import type { ProviderContainer } from './provider-container';
import type { ProviderElement } from './provider-element';
import { providerFactory } from './provider-factory';
import type { Ref } from './ref';

/**
 * A provider of the latest value of an observable, as an AsyncValue; unsubscribed on rebuild and dispose.
 * Its `future` is pending until the first value, then one per value.
 */
export class StreamProvider<T> extends AsyncBuiltProvider<T, Observable<T>> {
  readonly kind = 'streamProvider';

  createElement(container: ProviderContainer, override: Override | undefined): ProviderElement<unknown> {
    return new StreamElement<T>(this, container, override);
  }
}

export class StreamCompletedWithoutValueError extends Error {
  constructor(providerName: string) {
    super(`The stream of ${providerName} completed without emitting a value`);
    this.name = 'StreamCompletedWithoutValueError';
  }
}

class StreamElement<T> extends AsyncElement<T> {
  #subscription: Unsubscribable | undefined;

  protected performBuild(reason: BuildReason): void {
    const override = this.override;
    if (override?.value) {
      this.setAsync(asyncOverrideValue<T>(override.value.value), false);
      return;
    }
    const build =
      (override?.build as AnyBuild<Observable<T>> | undefined) ?? (this.provider as StreamProvider<T>).build;
    let stream: Observable<T>;
    try {
      stream = build(this, ...this.args);
    } catch (error) {
      this.setAsync(AsyncValue.error<T>(error));
      return;
    }
    this.setAsync(this.loadingState(reason), false);
    const generation = this.generation;
    const current = () => generation === this.generation && this.mounted;
    let emitted = false;
    this.#subscription = stream.subscribe({
      next: (value) => {
        emitted = true;
        if (current()) this.setAsync(AsyncValue.data(value));
      },
      error: (error: unknown) => {
        if (current()) this.setAsync(AsyncValue.error<T>(error));
      },
      complete: () => {
        // Otherwise the state would stay loading for good.
        if (!emitted && current()) {
          this.setAsync(AsyncValue.error<T>(new StreamCompletedWithoutValueError(this.provider.name)));
        }
      },
    });
  }

  #unsubscribe(): void {
    const subscription = this.#subscription;
    this.#subscription = undefined;
    subscription?.unsubscribe();
  }

  protected override cleanupBuild(): void {
    this.#unsubscribe();
  }
}

type FamilyBuild<T, A extends unknown[]> = (ref: Ref, ...args: A) => Observable<T>;

export interface StreamProviderFactory {
  <T>(build: (ref: Ref) => Observable<T>, options?: ProviderOptions): StreamProvider<T>;
  family<T, A extends unknown[]>(
    build: FamilyBuild<T, A>,
    options?: ProviderOptions,
  ): ProviderFamily<A, StreamProvider<T>, FamilyBuild<T, A>>;
}

export const streamProvider = providerFactory<StreamProviderFactory>('streamProvider', StreamProvider);
