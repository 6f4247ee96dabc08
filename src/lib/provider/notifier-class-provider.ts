import { createBoundNotifier, type NotifierHost } from './notifier-host';
import {
  DerivedListenable,
  type FamilyImpl,
  OverridableProvider,
  type Override,
  type ProviderListenable,
  type ProviderOptions,
} from './provider-base';

type Create<N> = (...args: readonly unknown[]) => N;

/**
 * A kind owning a notifier object made from a class; `overrideWithValue` keeps the provider's own
 * notifier but starts from the value without running its build, `overrideWith` takes another
 * notifier, usually a subclass: `overrideWith(() => new FakeNotifier())`.
 */
export abstract class NotifierClassProvider<N extends object, S, V> extends OverridableProvider<
  S,
  V,
  () => N
> {
  readonly create: Create<N>;
  readonly notifier: ProviderListenable<N> = new DerivedListenable<N>(this, 'notifier');

  constructor(create: Create<N>, options?: ProviderOptions, family?: FamilyImpl, args?: readonly unknown[]) {
    super(options, family, args);
    this.create = create;
  }
}

/** Makes an element's notifier (from its override's factory, else its provider's) bound to the element. */
export function bindNotifier<N extends object, S>(
  provider: NotifierClassProvider<N, unknown, unknown>,
  override: Override | undefined,
  host: NotifierHost<S>,
): N {
  const create = (override?.build as Create<N> | undefined) ?? provider.create;
  return createBoundNotifier(host, () => create(...host.args));
}

/** What the notifier factories make of the class they are given: its constructor, named after it. */
export function notifierClassInput(
  notifier: new () => object,
  options: ProviderOptions | undefined,
): readonly [() => object, ProviderOptions] {
  return [() => new notifier(), { name: notifier.name, ...options }];
}
