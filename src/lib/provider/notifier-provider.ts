import type { Notifier } from './notifier';
import { bindNotifier, NotifierClassProvider, notifierClassInput } from './notifier-class-provider';
import type { Override, ProviderFamily, ProviderOptions } from './provider-base';
import type { ProviderContainer } from './provider-container';
import { ProviderElement } from './provider-element';
import { providerFactory } from './provider-factory';

type AnyNotifier = Notifier<unknown>;

/** A provider owning a `Notifier`; watching it gives the state, `p.notifier` the notifier object. */
export class NotifierProvider<N extends AnyNotifier, S> extends NotifierClassProvider<N, S, S> {
  readonly kind = 'notifierProvider';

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
      try {
        this.#notifier = bindNotifier(this.provider as NotifierProvider<N, S>, override, {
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
        });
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

export const notifierProvider = providerFactory<NotifierProviderFactory>(
  'notifierProvider',
  NotifierProvider,
  notifierClassInput,
);
