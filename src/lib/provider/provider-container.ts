import type { ElementCore } from './element-core';
import type { Outcome } from './element-subscription';
import { FamilyArgsMap } from './family-key';
import {
  type AnyFamily,
  type AnyProvider,
  FamilyImpl,
  familyOf,
  type Override,
  type ProviderDependency,
  type ProviderListenable,
} from './provider-base';
import type { ProviderElement } from './provider-element';
import type { Listener, ListenOptions, ProviderSubscription } from './ref';
import { Scheduler } from './scheduler';

export interface ProviderContainerOptions {
  readonly overrides?: readonly Override[];
  /** Makes this container a scope of `parent`: it sees the parent's providers and adds its overrides. */
  readonly parent?: ProviderContainer;
  /** Receives errors nobody else gets (a throwing listener, a listened provider failing without onError). */
  readonly onError?: (error: unknown) => void;
}

function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else
    queueMicrotask(() => {
      throw error;
    });
}

const closures = new WeakMap<object, readonly ProviderDependency[]>();

/** The declared dependencies of a provider and, recursively, theirs. */
function dependencyClosure(provider: AnyProvider): readonly ProviderDependency[] {
  const key = provider.family ?? provider;
  const cached = closures.get(key);
  if (cached) return cached;
  const all: ProviderDependency[] = [];
  const seen = new Set<object>();
  const visit = (dependencies: readonly ProviderDependency[] | undefined) => {
    for (const dependency of dependencies ?? []) {
      const family = familyOf(dependency);
      const identity = family ?? dependency;
      if (seen.has(identity)) continue;
      seen.add(identity);
      all.push(dependency);
      visit(family ? family.options.dependencies : (dependency as AnyProvider).dependencies);
    }
  };
  visit(provider.dependencies);
  closures.set(key, all);
  return all;
}

/** Holds the live providers of an app (or of a scope, with `parent`). */
export class ProviderContainer {
  readonly parent: ProviderContainer | undefined;
  readonly root: ProviderContainer;
  readonly scheduler: Scheduler;
  readonly #providerOverrides = new Map<AnyProvider, Override>();
  readonly #familyOverrides = new Map<FamilyImpl, Override>();
  readonly #memberOverrides = new Map<FamilyImpl, FamilyArgsMap<Override>>();
  readonly #elements = new Map<AnyProvider, ProviderElement<unknown>>();
  readonly #familyElements = new Map<FamilyImpl, FamilyArgsMap<ProviderElement<unknown>>>();
  readonly #children = new Set<ProviderContainer>();
  #disposed = false;
  #registered = false;

  constructor(options: ProviderContainerOptions = {}) {
    const { parent, overrides = [] } = options;
    parent?.throwIfDisposed();
    this.parent = parent;
    this.root = parent?.root ?? this;
    this.scheduler = parent?.scheduler ?? new Scheduler(options.onError ?? reportUncaught);
    for (const override of overrides) {
      const target = override.target;
      if (target instanceof FamilyImpl) {
        this.#familyOverrides.set(target, override);
      } else if (target.family) {
        const members = this.#memberOverrides.get(target.family) ?? new FamilyArgsMap<Override>();
        this.#memberOverrides.set(target.family, members);
        members.set(target.args, override);
      } else {
        this.#providerOverrides.set(target, override);
      }
    }
  }

  /** True once this container or one of its ancestors was disposed. */
  get disposed(): boolean {
    for (let container: ProviderContainer | undefined = this; container; container = container.parent) {
      if (container.#disposed) return true;
    }
    return false;
  }

  throwIfDisposed(): void {
    for (let container: ProviderContainer | undefined = this; container; container = container.parent) {
      if (container.#disposed) throw new Error('This ProviderContainer was disposed');
    }
  }

  // --- reading -----------------------------------------------------------------------------------

  read<T>(listenable: ProviderListenable<T>): T {
    const element = this.elementFor(listenable.origin);
    try {
      return this.readFrom(element, listenable, true) as T;
    } finally {
      element.maybeScheduleDispose();
    }
  }

  /** Calls `listener(previous, next)` on each change; not at once unless `fireImmediately`. */
  listen<T>(
    listenable: ProviderListenable<T>,
    listener: Listener<T>,
    options: ListenOptions = {},
  ): ProviderSubscription<T> {
    const element = this.elementFor(listenable.origin);
    let outcome: Outcome;
    try {
      outcome = { ok: true, value: this.readFrom(element, listenable, false) };
    } catch (error) {
      outcome = { ok: false, error };
    }
    const subscription = element.addSubscriber(
      listenable.channel,
      listenable.selector,
      { listener: listener as Listener<unknown>, onError: options.onError },
      outcome,
    );
    if (options.fireImmediately) {
      try {
        if (outcome.ok) listener(undefined, outcome.value as T);
        else if (options.onError) options.onError(outcome.error);
        else this.scheduler.reportError(outcome.error);
      } catch (error) {
        this.scheduler.reportError(error);
      }
    }
    return subscription as ProviderSubscription<T>;
  }

  /** Marks a provider (or every member of a family) stale; it rebuilds when next read or if listened to. */
  invalidate(target: AnyProvider | AnyFamily): void {
    this.throwIfDisposed();
    const family = familyOf(target as ProviderDependency);
    if (family) {
      for (let container: ProviderContainer | undefined = this; container; container = container.parent) {
        for (const element of [...(container.#familyElements.get(family)?.values() ?? [])])
          element.markStale();
      }
      return;
    }
    this.#existingElement(target as AnyProvider)?.markStale();
  }

  /** Rebuilds now (creating it if needed) and returns the new value. */
  refresh<T>(listenable: ProviderListenable<T>): T {
    const element = this.elementFor(listenable.origin);
    element.markDirty('refresh');
    return this.read(listenable);
  }

  /** Whether an instance of `provider` is alive, without creating one. */
  exists(provider: AnyProvider): boolean {
    if (this.disposed) return false;
    return this.#existingElement(provider) !== undefined;
  }

  /** Resolves once the rebuilds and disposals scheduled so far have run. */
  async pump(): Promise<void> {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  }

  /** Disposes every provider of this container and of its scopes. */
  dispose(): void {
    if (this.#disposed) return;
    for (const child of [...this.#children]) child.dispose();
    const elements = [...this.#elements.values()];
    for (const members of this.#familyElements.values()) elements.push(...members.values());
    for (const element of elements) {
      try {
        element.dispose();
      } catch (error) {
        this.scheduler.reportError(error);
      }
    }
    this.#disposed = true;
    this.#elements.clear();
    this.#familyElements.clear();
    if (this.parent) this.parent.#children.delete(this);
  }

  // --- internals used by elements ------------------------------------------------------------------

  readFrom(
    element: ElementCore<unknown>,
    listenable: ProviderListenable<unknown>,
    pinFuture: boolean,
  ): unknown {
    const raw = element.readChannel(listenable.channel);
    // A bare read of `p.future` keeps the provider until the future settles, so awaiting it cannot hang.
    if (pinFuture && listenable.channel === 'future') element.pinUntil(raw as Promise<unknown>);
    return listenable.selector ? listenable.selector(raw) : raw;
  }

  /** The element of `provider` in the container it belongs to, created if needed. */
  elementFor(provider: AnyProvider): ProviderElement<unknown> {
    this.throwIfDisposed();
    return this.#containerFor(provider).#localElement(provider, true) as ProviderElement<unknown>;
  }

  forgetElement(element: ElementCore<unknown>): void {
    const provider = element.provider;
    if (provider.family) {
      const members = this.#familyElements.get(provider.family);
      if (members?.get(provider.args) === element) members.delete(provider.args);
      if (members?.size === 0) this.#familyElements.delete(provider.family);
    } else if (this.#elements.get(provider) === element) {
      this.#elements.delete(provider);
    }
  }

  #existingElement(provider: AnyProvider): ProviderElement<unknown> | undefined {
    if (this.disposed) return undefined;
    return this.#containerFor(provider).#localElement(provider, false);
  }

  /** A scope joins its parent (to be disposed with it) once it holds a provider. */
  #register(): void {
    if (this.#registered || !this.parent) return;
    this.#registered = true;
    this.parent.#children.add(this);
    this.parent.#register();
  }

  #localElement(provider: AnyProvider, create: boolean): ProviderElement<unknown> | undefined {
    if (provider.family) {
      const members = this.#familyElements.get(provider.family);
      const existing = members?.get(provider.args);
      if (existing || !create) return existing;
      this.#register();
      const element = provider.createElement(this, this.#overrideFor(provider));
      const bucket = members ?? new FamilyArgsMap<ProviderElement<unknown>>();
      this.#familyElements.set(provider.family, bucket);
      bucket.set(provider.args, element);
      return element;
    }
    const existing = this.#elements.get(provider);
    if (existing || !create) return existing;
    this.#register();
    const element = provider.createElement(this, this.#overrideFor(provider));
    this.#elements.set(provider, element);
    return element;
  }

  #ownOverride(provider: AnyProvider): Override | undefined {
    if (provider.family) {
      return (
        this.#memberOverrides.get(provider.family)?.get(provider.args) ??
        this.#familyOverrides.get(provider.family)
      );
    }
    return this.#providerOverrides.get(provider);
  }

  #overridesDependency(dependency: ProviderDependency): boolean {
    const family = familyOf(dependency);
    if (family) return this.#familyOverrides.has(family) || this.#memberOverrides.has(family);
    return this.#ownOverride(dependency as AnyProvider) !== undefined;
  }

  /**
   * Where a provider lives: the nearest container overriding it or (for a provider declaring
   * dependencies) one of its dependencies; otherwise the root.
   */
  #containerFor(provider: AnyProvider): ProviderContainer {
    const dependencies = provider.dependencies ? dependencyClosure(provider) : undefined;
    for (let container: ProviderContainer | undefined = this; container; container = container.parent) {
      const scope: ProviderContainer = container;
      if (scope.#ownOverride(provider)) return scope;
      if (dependencies && scope.parent && dependencies.some((d) => scope.#overridesDependency(d)))
        return scope;
    }
    return this.root;
  }

  #overrideFor(provider: AnyProvider): Override | undefined {
    for (let container: ProviderContainer | undefined = this; container; container = container.parent) {
      const override = container.#ownOverride(provider);
      if (override) return override;
    }
    return undefined;
  }
}
