import type { AsyncValue } from './async-value';
import {
  DerivedListenable,
  type FamilyImpl,
  OverridableProvider,
  type ProviderListenable,
  type ProviderOptions,
} from './provider-base';
import type { Ref } from './ref';

export type AnyBuild<R> = (ref: Ref, ...args: readonly unknown[]) => R;

/** A kind made by a build function of the ref (and a member's family arguments) returning `R`. */
export abstract class BuiltProvider<S, V, R> extends OverridableProvider<S, V, (ref: Ref) => R> {
  readonly build: AnyBuild<R>;

  constructor(build: AnyBuild<R>, options?: ProviderOptions, family?: FamilyImpl, args?: readonly unknown[]) {
    super(options, family, args);
    this.build = build;
  }
}

/**
 * A kind whose state is the AsyncValue of what its build produces; `overrideWithValue` takes a plain
 * value as data and an AsyncValue as it is.
 */
export abstract class AsyncBuiltProvider<T, R> extends BuiltProvider<AsyncValue<T>, T | AsyncValue<T>, R> {
  /** The current value as a promise; watching it rebuilds on each new value. */
  readonly future: ProviderListenable<Promise<T>> = new DerivedListenable<Promise<T>>(this, 'future');
}
