import { AsyncElement, asyncOverrideValue, isPromiseLike } from './async-element';
import { AsyncValue } from './async-value';
import { type AnyBuild, AsyncBuiltProvider } from './built-provider';
import type { BuildReason } from './element-core';
import type { Override, ProviderFamily, ProviderOptions } from './provider-base';
import type { ProviderContainer } from './provider-container';
import type { ProviderElement } from './provider-element';
import { providerFactory } from './provider-factory';
import type { Ref } from './ref';

/** A provider of the outcome of an asynchronous computation, as an AsyncValue. */
export class FutureProvider<T> extends AsyncBuiltProvider<T, T | PromiseLike<T>> {
  readonly kind = 'futureProvider';

  createElement(container: ProviderContainer, override: Override | undefined): ProviderElement<unknown> {
    return new FutureElement<T>(this, container, override);
  }
}

class FutureElement<T> extends AsyncElement<T> {
  protected performBuild(reason: BuildReason): void {
    const override = this.override;
    if (override?.value) {
      this.setAsync(asyncOverrideValue<T>(override.value.value), false);
      return;
    }
    const build =
      (override?.build as AnyBuild<T | PromiseLike<T>> | undefined) ??
      (this.provider as FutureProvider<T>).build;
    let output: T | PromiseLike<T>;
    try {
      output = build(this, ...this.args);
    } catch (error) {
      this.setAsync(AsyncValue.error<T>(error));
      return;
    }
    if (isPromiseLike(output)) this.awaitBuild(reason, output);
    else this.setAsync(AsyncValue.data(output));
  }
}

type FamilyBuild<T, A extends unknown[]> = (ref: Ref, ...args: A) => T | PromiseLike<T>;

export interface FutureProviderFactory {
  <T>(build: (ref: Ref) => T | PromiseLike<T>, options?: ProviderOptions): FutureProvider<T>;
  family<T, A extends unknown[]>(
    build: FamilyBuild<T, A>,
    options?: ProviderOptions,
  ): ProviderFamily<A, FutureProvider<T>, FamilyBuild<T, A>>;
}

export const futureProvider = providerFactory<FutureProviderFactory>('futureProvider', FutureProvider);
