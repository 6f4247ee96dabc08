import { type AnyBuild, BuiltProvider } from './built-provider';
import {
  DerivedListenable,
  type Override,
  type ProviderFamily,
  type ProviderListenable,
  type ProviderOptions,
} from './provider-base';
import type { ProviderContainer } from './provider-container';
import { ProviderElement } from './provider-element';
import { providerFactory } from './provider-factory';
import type { Ref } from './ref';

interface StateHost<T> {
  isMounted(): boolean;
  isCurrent(controller: StateController<T>): boolean;
  get(): T;
  set(value: T): void;
}

/** The notifier of a state provider: a mutable `state`. Writes after its provider is disposed or rebuilt are ignored. */
export class StateController<T> {
  readonly #host: StateHost<T>;

  constructor(host: StateHost<T>) {
    this.#host = host;
  }

  get mounted(): boolean {
    return this.#host.isMounted() && this.#host.isCurrent(this);
  }

  get state(): T {
    return this.#host.get();
  }

  set state(value: T) {
    if (this.mounted) this.#host.set(value);
  }

  update(fn: (state: T) => T): T {
    const next = fn(this.state);
    this.state = next;
    return next;
  }
}

/** A provider of a value that anyone can replace through `p.notifier.state`; `overrideWithValue` sets the initial state. */
export class StateProvider<T> extends BuiltProvider<T, T, T> {
  readonly kind = 'stateProvider';
  readonly notifier: ProviderListenable<StateController<T>> = new DerivedListenable<StateController<T>>(
    this,
    'notifier',
  );

  createElement(container: ProviderContainer, override: Override | undefined): ProviderElement<unknown> {
    return new StateElement<T>(this, container, override);
  }
}

class StateElement<T> extends ProviderElement<T> {
  #controller: StateController<T> | undefined;

  protected override currentNotifier(): unknown {
    return this.#controller;
  }

  override readNotifier(): StateController<T> {
    if (!this.#controller) this.readState();
    return this.#controller as StateController<T>;
  }

  protected performBuild(): void {
    this.#controller = undefined;
    const override = this.override;
    let initial: T;
    if (override?.value) {
      initial = override.value.value as T;
    } else {
      const build = (override?.build as AnyBuild<T> | undefined) ?? (this.provider as StateProvider<T>).build;
      try {
        initial = build(this, ...this.args);
      } catch (error) {
        this.setResult({ ok: false, error });
        return;
      }
    }
    this.setResult({ ok: true, value: initial });
    this.#controller = new StateController<T>({
      get: () => {
        this.flushIfIdle();
        return this.readState();
      },
      set: (value) => this.setResult({ ok: true, value }),
      isCurrent: (controller) => controller === this.#controller,
      isMounted: () => this.mounted,
    });
  }
}

type FamilyBuild<T, A extends unknown[]> = (ref: Ref, ...args: A) => T;

export interface StateProviderFactory {
  <T>(build: (ref: Ref) => T, options?: ProviderOptions): StateProvider<T>;
  family<T, A extends unknown[]>(
    build: FamilyBuild<T, A>,
    options?: ProviderOptions,
  ): ProviderFamily<A, StateProvider<T>, FamilyBuild<T, A>>;
}

export const stateProvider = providerFactory<StateProviderFactory>('stateProvider', StateProvider);
