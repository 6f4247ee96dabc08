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
import { StateNotifier } from './state-notifier';

type AnyStateNotifier = StateNotifier<unknown>;

/**
 * A provider owning a `StateNotifier` made by its build; a rebuild disposes it and makes a new one.
 * `overrideWithValue` gives a plain `StateNotifier` holding the value (the subclass's methods are not available).
 */
export class StateNotifierProvider<N extends AnyStateNotifier, S> extends BuiltProvider<S, S, N> {
  readonly kind = 'stateNotifierProvider';
  readonly notifier: ProviderListenable<N> = new DerivedListenable<N>(this, 'notifier');

  createElement(container: ProviderContainer, override: Override | undefined): ProviderElement<unknown> {
    return new StateNotifierElement<N, S>(this, container, override);
  }
}

class StateNotifierElement<N extends AnyStateNotifier, S> extends ProviderElement<S> {
  #notifier: N | undefined;
  #removeListener: (() => void) | undefined;

  protected override currentNotifier(): unknown {
    return this.#notifier;
  }

  override readNotifier(): N {
    if (!this.#notifier) this.readState();
    return this.#notifier as N;
  }

  protected performBuild(): void {
    const override = this.override;
    let notifier: N;
    try {
      if (override?.value) {
        notifier = new StateNotifier(override.value.value) as N;
      } else {
        const build =
          (override?.build as AnyBuild<N> | undefined) ??
          (this.provider as StateNotifierProvider<N, S>).build;
        notifier = build(this, ...this.args);
      }
    } catch (error) {
      this.setResult({ ok: false, error });
      return;
    }
    this.#notifier = notifier;
    this.setResult({ ok: true, value: notifier.state as S });
    this.#removeListener = notifier.addListener(
      (state) => {
        if (this.#notifier === notifier && this.mounted) this.setResult({ ok: true, value: state as S });
      },
      { fireImmediately: false },
    );
  }

  protected override cleanupBuild(): void {
    const notifier = this.#notifier;
    this.#removeListener?.();
    this.#removeListener = undefined;
    this.#notifier = undefined;
    notifier?.dispose();
  }
}

type FamilyBuild<N, A extends unknown[]> = (ref: Ref, ...args: A) => N;
type StateOf<N extends AnyStateNotifier> = N['state'];

export interface StateNotifierProviderFactory {
  <N extends AnyStateNotifier>(
    build: (ref: Ref) => N,
    options?: ProviderOptions,
  ): StateNotifierProvider<N, StateOf<N>>;
  family<N extends AnyStateNotifier, A extends unknown[]>(
    build: FamilyBuild<N, A>,
    options?: ProviderOptions,
  ): ProviderFamily<A, StateNotifierProvider<N, StateOf<N>>, FamilyBuild<N, A>>;
}

export const stateNotifierProvider = providerFactory<StateNotifierProviderFactory>(
  'stateNotifierProvider',
  StateNotifierProvider,
);
