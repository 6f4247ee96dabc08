import { AsyncElement, asyncOverrideValue, isPromiseLike } from './async-element';
import { AsyncValue } from './async-value';
import type { BuildReason } from './element-core';
import {
  DerivedListenable,
  type FamilyImpl,
  makeFamily,
  type Override,
  type OverrideOptions,
  ProviderBase,
  type ProviderFamily,
  type ProviderListenable,
  type ProviderOptions,
} from './provider-base';
import type { ProviderContainer } from './provider-container';
import type { ProviderElement } from './provider-element';
import type { Ref } from './ref';

type AnyBuild<T> = (ref: Ref, ...args: readonly unknown[]) => T | PromiseLike<T>;

/** A provider of the outcome of an asynchronous computation, as an AsyncValue. */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly kind = 'futureProvider';
  readonly build: AnyBuild<T>;
  /** The current value as a promise; watching it rebuilds on each new value. */
  readonly future: ProviderListenable<Promise<T>>;

  constructor(build: AnyBuild<T>, options?: ProviderOptions, family?: FamilyImpl, args?: readonly unknown[]) {
    super(options, family, args);
    this.build = build;
    this.future = new DerivedListenable<Promise<T>>(this, 'future');
  }

  /** A plain value is taken as data; an AsyncValue is used as it is. */
  overrideWithValue(value: T | AsyncValue<T>, options?: OverrideOptions): Override {
    return this.makeOverride({ value }, undefined, options);
  }

  overrideWith(build: (ref: Ref) => T | PromiseLike<T>, options?: OverrideOptions): Override {
    return this.makeOverride(undefined, build, options);
  }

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
    const build = (override?.build as AnyBuild<T> | undefined) ?? (this.provider as FutureProvider<T>).build;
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

export const futureProvider: FutureProviderFactory = Object.assign(
  <T>(build: (ref: Ref) => T | PromiseLike<T>, options?: ProviderOptions) =>
    new FutureProvider<T>(build as AnyBuild<T>, options),
  {
    family: <T, A extends unknown[]>(build: FamilyBuild<T, A>, options: ProviderOptions = {}) =>
      makeFamily<A, FutureProvider<T>, FamilyBuild<T, A>>(
        'futureProvider',
        options,
        (family, args) => new FutureProvider<T>(build as unknown as AnyBuild<T>, options, family, args),
      ),
  },
);
