import {
  type FamilyImpl,
  makeFamily,
  type Override,
  type OverrideOptions,
  ProviderBase,
  type ProviderFamily,
  type ProviderOptions,
} from './provider-base';
import type { ProviderContainer } from './provider-container';
import { ProviderElement } from './provider-element';
import type { Ref } from './ref';

type AnyBuild<T> = (ref: Ref, ...args: readonly unknown[]) => T;

/** A provider of a plain value; an error thrown by its build is thrown to every reader. */
export class Provider<T> extends ProviderBase<T> {
  readonly kind = 'provider';
  readonly build: AnyBuild<T>;

  constructor(build: AnyBuild<T>, options?: ProviderOptions, family?: FamilyImpl, args?: readonly unknown[]) {
    super(options, family, args);
    this.build = build;
  }

  overrideWithValue(value: T, options?: OverrideOptions): Override {
    return this.makeOverride({ value }, undefined, options);
  }

  overrideWith(build: (ref: Ref) => T, options?: OverrideOptions): Override {
    return this.makeOverride(undefined, build, options);
  }

  createElement(container: ProviderContainer, override: Override | undefined): ProviderElement<unknown> {
    return new ValueElement<T>(this, container, override);
  }
}

class ValueElement<T> extends ProviderElement<T> {
  protected performBuild(): void {
    const override = this.override;
    if (override?.value) {
      this.setResult({ ok: true, value: override.value.value as T });
      return;
    }
    const build = (override?.build as AnyBuild<T> | undefined) ?? (this.provider as Provider<T>).build;
    try {
      this.setResult({ ok: true, value: build(this, ...this.args) });
    } catch (error) {
      this.setResult({ ok: false, error });
    }
  }
}

export interface ProviderFactory {
  <T>(build: (ref: Ref) => T, options?: ProviderOptions): Provider<T>;
  family<T, A extends unknown[]>(
    build: (ref: Ref, ...args: A) => T,
    options?: ProviderOptions,
  ): ProviderFamily<A, Provider<T>, (ref: Ref, ...args: A) => T>;
}

export const provider: ProviderFactory = Object.assign(
  <T>(build: (ref: Ref) => T, options?: ProviderOptions) => new Provider<T>(build as AnyBuild<T>, options),
  {
    family: <T, A extends unknown[]>(build: (ref: Ref, ...args: A) => T, options: ProviderOptions = {}) =>
      makeFamily<A, Provider<T>, (ref: Ref, ...args: A) => T>(
        'provider',
        options,
        (family, args) => new Provider<T>(build as unknown as AnyBuild<T>, options, family, args),
      ),
  },
);
