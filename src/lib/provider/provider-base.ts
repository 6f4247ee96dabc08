import type { ProviderContainer } from './provider-container';
import type { ProviderElement } from './provider-element';

/** What a subscriber of an element follows: its state, its current future, or its notifier object. */
export type Channel = 'state' | 'future' | 'notifier';

/** Something that can be watched, read or listened to: a provider, `p.select(fn)`, `p.future`, `p.notifier`. */
export abstract class ProviderListenable<T> {
  declare readonly __valueType?: T;
  abstract readonly origin: AnyProvider;
  abstract readonly channel: Channel;
  abstract readonly selector: ((value: unknown) => unknown) | undefined;
}

export class DerivedListenable<T> extends ProviderListenable<T> {
  readonly origin: AnyProvider;
  readonly channel: Channel;
  readonly selector: ((value: unknown) => unknown) | undefined;

  constructor(origin: AnyProvider, channel: Channel, selector?: (value: unknown) => unknown) {
    super();
    this.origin = origin;
    this.channel = channel;
    this.selector = selector;
  }
}

export interface ProviderOptions {
  /** Lives as long as the container instead of being disposed once nothing listens. */
  readonly keepAlive?: boolean;
  /** Scoped providers this one reads; it is then instantiated in the nearest scope overriding one of them. */
  readonly dependencies?: readonly ProviderDependency[];
  readonly name?: string;
}

export interface OverrideOptions {
  readonly keepAlive?: boolean;
}

export type ProviderDependency = AnyProvider | AnyFamily;

// biome-ignore lint/suspicious/noExplicitAny: the provider's state type is irrelevant where any provider is accepted
export type AnyProvider = ProviderBase<any>;

const familySymbol = Symbol('providerFamily');

export interface AnyFamily {
  readonly [familySymbol]: FamilyImpl;
}

/** A family: call it with arguments to get the member provider for them. */
export type ProviderFamily<A extends unknown[], P, B> = ((...args: A) => P) & {
  readonly [familySymbol]: FamilyImpl;
  readonly debugName: string | undefined;
  /** Overrides every member; `build` receives the member's arguments after the ref. */
  overrideWith(build: B, options?: OverrideOptions): Override;
};

let nextId = 1;

export class FamilyImpl {
  readonly id = nextId++;
  readonly kind: string;
  readonly options: ProviderOptions;
  readonly createMember: (args: readonly unknown[]) => AnyProvider;

  constructor(
    kind: string,
    options: ProviderOptions,
    createMember: (family: FamilyImpl, args: readonly unknown[]) => AnyProvider,
  ) {
    this.kind = kind;
    this.options = options;
    this.createMember = (args) => createMember(this, args);
  }

  get name(): string {
    return this.options.name ?? `${this.kind}Family#${this.id}`;
  }
}

export function makeFamily<A extends unknown[], P extends AnyProvider, B>(
  kind: string,
  options: ProviderOptions,
  createMember: (family: FamilyImpl, args: readonly unknown[]) => P,
): ProviderFamily<A, P, B> {
  const impl = new FamilyImpl(kind, options, createMember);
  const call = (...args: A): P => impl.createMember(args) as P;
  return Object.assign(call, {
    [familySymbol]: impl,
    debugName: options.name,
    overrideWith: (build: B, overrideOptions?: OverrideOptions) =>
      new Override(impl, undefined, build, overrideOptions?.keepAlive),
  });
}

export function familyOf(dependency: ProviderDependency): FamilyImpl | undefined {
  return typeof dependency === 'function' ? (dependency as AnyFamily)[familySymbol] : undefined;
}

/** Replaces what a provider (or every member of a family) builds, in the container it is given to. */
export class Override {
  readonly target: AnyProvider | FamilyImpl;
  /** Present for `overrideWithValue`. */
  readonly value: { readonly value: unknown } | undefined;
  /** The replacement builder (or notifier factory) for `overrideWith`. */
  readonly build: unknown;
  readonly keepAlive: boolean | undefined;

  constructor(
    target: AnyProvider | FamilyImpl,
    value: { readonly value: unknown } | undefined,
    build: unknown,
    keepAlive: boolean | undefined,
  ) {
    this.target = target;
    this.value = value;
    this.build = build;
    this.keepAlive = keepAlive;
  }
}

function describeArg(arg: unknown): string {
  if (typeof arg === 'string') return JSON.stringify(arg);
  if (typeof arg === 'function') return 'ƒ';
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}

export abstract class ProviderBase<S> extends ProviderListenable<S> {
  readonly id = nextId++;
  readonly options: ProviderOptions;
  readonly family: FamilyImpl | undefined;
  /** The family arguments of a member; empty otherwise. */
  readonly args: readonly unknown[];
  abstract readonly kind: string;

  constructor(options: ProviderOptions | undefined, family?: FamilyImpl, args: readonly unknown[] = []) {
    super();
    this.options = family?.options ?? options ?? {};
    this.family = family;
    this.args = args;
  }

  get origin(): AnyProvider {
    return this;
  }

  get channel(): Channel {
    return 'state';
  }

  get selector(): undefined {
    return undefined;
  }

  get name(): string {
    if (this.family) return `${this.family.name}(${this.args.map(describeArg).join(', ')})`;
    return this.options.name ?? `${this.kind}#${this.id}`;
  }

  get dependencies(): readonly ProviderDependency[] | undefined {
    return this.options.dependencies;
  }

  /** Rebuild or notify only when the selected part changes (compared deeply). */
  select<R>(selector: (state: S) => R): ProviderListenable<R> {
    return new DerivedListenable<R>(this, 'state', selector as (value: unknown) => unknown);
  }

  abstract createElement(
    container: ProviderContainer,
    override: Override | undefined,
  ): ProviderElement<unknown>;

  override toString(): string {
    return this.name;
  }
}

/** A kind whose `overrideWithValue` takes a `V` and whose `overrideWith` takes a replacement `B`. */
export abstract class OverridableProvider<S, V, B> extends ProviderBase<S> {
  overrideWithValue(value: V, options?: OverrideOptions): Override {
    return new Override(this, { value }, undefined, options?.keepAlive);
  }

  overrideWith(build: B, options?: OverrideOptions): Override {
    return new Override(this, undefined, build, options?.keepAlive);
  }
}
