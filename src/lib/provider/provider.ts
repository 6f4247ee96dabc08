import { type AnyBuild, BuiltProvider } from './built-provider';
import type { Override, ProviderFamily, ProviderOptions } from './provider-base';
import type { ProviderContainer } from './provider-container';
import { ProviderElement } from './provider-element';
import { providerFactory } from './provider-factory';
import type { Ref } from './ref';

/** A provider of a plain value; an error thrown by its build is thrown to every reader. */
export class Provider<T> extends BuiltProvider<T, T, T> {
  readonly kind = 'provider';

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

export const provider = providerFactory<ProviderFactory>('provider', Provider);
