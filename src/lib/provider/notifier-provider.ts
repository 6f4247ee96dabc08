import type { Notifier } from './notifier';
import { createBoundNotifier } from './notifier-host';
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
import { ProviderElement } from './provider-element';

type AnyNotifier = Notifier<unknown>;
type Create<N> = (...args: readonly unknown[]) => N;

/** A provider owning a `Notifier`; watching it gives the state, `p.notifier` the notifier object. */
export class NotifierProvider<N extends AnyNotifier, S> extends ProviderBase<S> {
  readonly kind = 'notifierProvider';
  readonly create: Create<N>;
  readonly notifier: ProviderListenable<N>;

  constructor(create: Create<N>, options?: ProviderOptions, family?: FamilyImpl, args?: readonly unknown[]) {
    super(options, family, args);
    this.create = create;
    this.notifier = new DerivedListenable<N>(this, 'notifier');
  }

  /** The provider's own notifier, starting from `value` without running its build. */
  overrideWithValue(value: S, options?: OverrideOptions): Override {
    return this.makeOverride({ value }, undefined, options);
  }

  /** Another notifier, usually a subclass: `overrideWith(() => new FakeNotifier())`. */
  overrideWith(create: () => N, options?: OverrideOptions): Override {
    return this.makeOverride(undefined, create, options);
  }

  createElement(container: ProviderContainer, override: Override | undefined): ProviderElement<unknown> {
    return new NotifierElement<N, S>(this, container, override);
  }
}

class NotifierElement<N extends AnyNotifier, S> extends ProviderElement<S> {
  #notifier: N | undefined;

  protected override currentNotifier(): unknown {
    return this.#notifier;
  }

  override readNotifier(): N {
    if (!this.#notifier) this.readState();
    return this.#notifier as N;
  }

  protected override stateChanged(previous: S, next: S): boolean {
    return this.#notifier ? this.#notifier.updateShouldNotify(previous, next) : !Object.is(previous, next);
  }

  protected performBuild(): void {
    const override = this.override;
    if (!this.#notifier) {
      const create =
        (override?.build as Create<N> | undefined) ?? (this.provider as NotifierProvider<N, S>).create;
      try {
        this.#notifier = createBoundNotifier(
          {
            ref: this,
            args: this.args,
            isMounted: () => this.mounted,
            getState: () => {
              this.flushIfIdle();
              if (!this.result) throw new Error(`${this.provider.name}: state read before build() returned`);
              return this.readState();
            },
            setState: (state: S) => {
              if (this.mounted) this.setResult({ ok: true, value: state });
            },
          },
          () => create(...this.args),
        );
      } catch (error) {
        this.setResult({ ok: false, error });
        return;
      }
    }
    if (override?.value) {
      this.setResult({ ok: true, value: override.value.value as S });
      return;
    }
    const notifier = this.#notifier as unknown as { build(...args: readonly unknown[]): S };
    try {
      this.setResult({ ok: true, value: notifier.build(...this.args) });
    } catch (error) {
      this.setResult({ ok: false, error });
    }
  }
}

type BuildArgs<N> = N extends { build(...args: infer A): unknown } ? A : never;
type StateOf<N extends AnyNotifier> = N['state'];

export interface NotifierProviderFactory {
  <N extends AnyNotifier>(notifier: new () => N, options?: ProviderOptions): NotifierProvider<N, StateOf<N>>;
  family<N extends AnyNotifier>(
    notifier: new () => N,
    options?: ProviderOptions,
  ): ProviderFamily<BuildArgs<N>, NotifierProvider<N, StateOf<N>>, (...args: BuildArgs<N>) => N>;
}

export const notifierProvider: NotifierProviderFactory = Object.assign(
  <N extends AnyNotifier>(notifier: new () => N, options?: ProviderOptions) =>
    new NotifierProvider<N, StateOf<N>>(() => new notifier(), { name: notifier.name, ...options }),
  {
    family: <N extends AnyNotifier>(notifier: new () => N, options: ProviderOptions = {}) =>
      makeFamily<BuildArgs<N>, NotifierProvider<N, StateOf<N>>, (...args: BuildArgs<N>) => N>(
        'notifierProvider',
        { name: notifier.name, ...options },
        (family, args) => new NotifierProvider<N, StateOf<N>>(() => new notifier(), undefined, family, args),
      ),
  },
);
