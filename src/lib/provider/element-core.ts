import { ElementSubscription, type Outcome, type SubscriptionTarget } from './element-subscription';
import { CircularDependencyError } from './errors';
import { LifecycleCallbacks, type LifecycleEvent } from './lifecycle-callbacks';
import type { AnyProvider, Channel, Override } from './provider-base';
import type { ProviderContainer } from './provider-container';
import type { KeepAliveLink } from './ref';
import { Retainers } from './retainers';
import type { Scheduler } from './scheduler';

export type Result<S> =
  { readonly ok: true; readonly value: S } | { readonly ok: false; readonly error: unknown };

export type BuildReason = 'initial' | 'refresh' | 'dependency';

function resultChanged<S>(
  previous: Result<S> | undefined,
  next: Result<S>,
  changed: (a: S, b: S) => boolean,
): boolean {
  if (!previous) return true;
  if (previous.ok && next.ok) return changed(previous.value, next.value);
  if (!previous.ok && !next.ok) return previous.error !== next.error;
  return true;
}

/**
 * The live instance of one provider in one container: its cached state, what it watches, who
 * watches it, and its lifetime. `ProviderElement` adds the `Ref` surface; each kind of provider
 * supplies `performBuild`.
 */
export abstract class ElementCore<S> {
  readonly provider: AnyProvider;
  readonly container: ProviderContainer;
  readonly override: Override | undefined;
  protected result: Result<S> | undefined;
  /** Bumped before each rebuild and on dispose; asynchronous work of an older build checks it. */
  protected generation = 0;
  #mounted = true;
  #built = false;
  #dirty = true;
  #dependencyChanged = false;
  #mayHaveChanged = false;
  #building = false;
  #subscribers = new Set<ElementSubscription>();
  #dependencies: ElementSubscription[] = [];
  #listens: ElementSubscription[] = [];
  #cancelled = false;
  readonly #callbacks: LifecycleCallbacks;
  readonly #retainers = new Retainers(() => this.maybeScheduleDispose());
  #notifications = 0;

  constructor(provider: AnyProvider, container: ProviderContainer, override: Override | undefined) {
    this.provider = provider;
    this.container = container;
    this.override = override;
    this.#callbacks = new LifecycleCallbacks((error) => this.scheduler.reportError(error));
  }

  get scheduler(): Scheduler {
    return this.container.scheduler;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  get hasSubscribers(): boolean {
    return this.#subscribers.size > 0;
  }

  get keepsAlive(): boolean {
    return this.override?.keepAlive ?? this.provider.options.keepAlive ?? false;
  }

  get canBeDisposed(): boolean {
    return this.#mounted && !this.keepsAlive && this.#subscribers.size === 0 && !this.#retainers.held;
  }

  /** The family arguments of a member, passed on to its build. */
  get args(): readonly unknown[] {
    return this.provider.args;
  }

  protected abstract performBuild(reason: BuildReason): void;

  /** Whether a new state must be announced; Object.is by default. */
  protected stateChanged(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }

  /** Releases what the last build acquired (subscriptions to streams, notifiers), before a rebuild and on dispose. */
  protected cleanupBuild(): void {}

  /** Final clean-up after dispose. */
  protected unmounted(): void {}

  protected currentFuture(): unknown {
    return undefined;
  }

  protected currentNotifier(): unknown {
    return undefined;
  }

  readFuture(): unknown {
    throw new Error(`${this.provider.name} has no future`);
  }

  readNotifier(): unknown {
    throw new Error(`${this.provider.name} has no notifier`);
  }

  readState(): S {
    const result = this.result;
    if (!result) throw new Error(`${this.provider.name} has not been built`);
    if (!result.ok) throw result.error;
    return result.value;
  }

  /** Brings the element up to date unless it is the one building (a notifier reading its own state). */
  flushIfIdle(): void {
    if (!this.#building) this.flush();
  }

  /** The value of a channel after bringing this element up to date. */
  readChannel(channel: Channel): unknown {
    if (!this.#mounted) {
      this.container.throwIfDisposed();
      throw new Error(`${this.provider.name} was disposed`);
    }
    if (this.#building) {
      const path = this.scheduler.buildStack.map((element) => element.provider.name);
      throw new CircularDependencyError([
        ...path.slice(path.indexOf(this.provider.name)),
        this.provider.name,
      ]);
    }
    this.flush();
    return this.peekChannel(channel);
  }

  peekChannel(channel: Channel): unknown {
    if (channel === 'future') return this.readFuture();
    if (channel === 'notifier') return this.readNotifier();
    return this.readState();
  }

  /** Stores a new state and tells subscribers, unless it is the same or a build is under way. */
  protected setResult(next: Result<S>): void {
    const previous = this.result;
    this.result = next;
    if (this.#building || !this.#built) return;
    if (resultChanged(previous, next, (a, b) => this.stateChanged(a, b))) this.notify('state');
  }

  protected notify(channel: Channel): void {
    if (this.#building || this.#subscribers.size === 0) return;
    const version = ++this.#notifications;
    this.scheduler.batch(() => {
      for (const subscription of [...this.#subscribers]) {
        if (subscription.channel === channel) subscription.changed(version);
      }
    });
  }

  // --- freshness -------------------------------------------------------------------------------

  flush(): void {
    if (!this.#mounted) return;
    if (this.#mayHaveChanged && !this.#dirty) {
      this.#mayHaveChanged = false;
      for (const subscription of [...this.#dependencies]) subscription.element.flush();
    }
    this.#mayHaveChanged = false;
    if (this.#dirty) this.#rebuild();
  }

  markDirty(reason: 'refresh' | 'dependency'): void {
    if (!this.#mounted) return;
    if (reason === 'dependency') this.#dependencyChanged = true;
    if (this.#dirty) return;
    this.#dirty = true;
    this.scheduler.enqueue(this);
    this.#markDependentsMayHaveChanged();
  }

  #markDependentsMayHaveChanged(): void {
    for (const subscription of this.#subscribers) {
      const dependent = subscription.target.dependent;
      if (!dependent || subscription.stale || dependent.#dirty || dependent.#mayHaveChanged) continue;
      dependent.#mayHaveChanged = true;
      this.scheduler.enqueue(dependent);
      dependent.#markDependentsMayHaveChanged();
    }
  }

  #rebuild(): void {
    const reason: BuildReason = !this.#built ? 'initial' : this.#dependencyChanged ? 'dependency' : 'refresh';
    this.#dirty = false;
    this.#dependencyChanged = false;
    const before = { result: this.result, future: this.currentFuture(), notifier: this.currentNotifier() };
    if (this.#built) this.#runCleanup();
    const previousDependencies = this.#dependencies;
    this.#dependencies = [];
    for (const subscription of previousDependencies) subscription.stale = true;
    this.#building = true;
    this.scheduler.buildStack.push(this);
    try {
      this.performBuild(reason);
    } catch (error) {
      this.result = { ok: false, error };
    } finally {
      this.#building = false;
      this.scheduler.buildStack.pop();
    }
    for (const subscription of previousDependencies) subscription.close();
    const wasBuilt = this.#built;
    this.#built = true;
    if (wasBuilt && this.#mounted) {
      this.scheduler.batch(() => {
        if (this.result && resultChanged(before.result, this.result, (a, b) => this.stateChanged(a, b))) {
          this.notify('state');
        }
        if (before.future !== this.currentFuture()) this.notify('future');
        if (before.notifier !== this.currentNotifier()) this.notify('notifier');
      });
    }
    this.maybeScheduleDispose();
  }

  #runCleanup(): void {
    this.generation++;
    this.#retainers.resetLinks();
    this.#callbacks.runDisposeAndClear();
    const listens = this.#listens;
    this.#listens = [];
    for (const subscription of listens) subscription.close();
    try {
      this.cleanupBuild();
    } catch (error) {
      this.scheduler.reportError(error);
    }
  }

  // --- subscribers and lifetime ----------------------------------------------------------------

  addSubscriber(
    channel: Channel,
    selector: ((value: unknown) => unknown) | undefined,
    target: SubscriptionTarget,
    last: Outcome | undefined,
  ): ElementSubscription {
    const subscription = new ElementSubscription(
      this as ElementCore<unknown>,
      channel,
      selector,
      target,
      last,
      this.#notifications,
    );
    if (!this.#mounted) {
      subscription.detach();
      return subscription;
    }
    this.#subscribers.add(subscription);
    if (this.#subscribers.size === 1 && this.#cancelled) {
      this.#cancelled = false;
      this.#callbacks.run('resume');
    }
    return subscription;
  }

  removeSubscriber(subscription: ElementSubscription): void {
    if (!this.#subscribers.delete(subscription)) return;
    if (this.#subscribers.size === 0 && this.#mounted) {
      this.#cancelled = true;
      this.#callbacks.run('cancel');
    }
    this.maybeScheduleDispose();
  }

  maybeScheduleDispose(): void {
    if (this.canBeDisposed) this.scheduler.scheduleDispose(this as ElementCore<unknown>);
  }

  /** Holds the element alive until `until` settles (a `read` of `p.future` awaits it). */
  pinUntil(until: Promise<unknown>): void {
    if (this.#mounted) this.#retainers.pinUntil(until);
  }

  dispose(): void {
    if (!this.#mounted) return;
    this.#mounted = false;
    this.#runCleanup();
    for (const subscription of this.#dependencies) subscription.close();
    this.#dependencies = [];
    for (const subscription of this.#subscribers) subscription.detach();
    this.#subscribers.clear();
    try {
      this.unmounted();
    } finally {
      this.container.forgetElement(this as ElementCore<unknown>);
    }
  }

  /** Marks this element stale; listened elements rebuild in a microtask, others when next read. */
  markStale(): void {
    this.markDirty('refresh');
    this.scheduler.flushSoon();
  }

  // --- what the Ref surface records ------------------------------------------------------------

  protected trackDependency(subscription: ElementSubscription): void {
    this.#dependencies.push(subscription);
  }

  protected trackListen(subscription: ElementSubscription): void {
    this.#listens.push(subscription);
  }

  protected addCallback(event: LifecycleEvent, callback: () => void): void {
    this.#callbacks.add(event, callback);
  }

  /** A link that holds the element alive until closed or until the next rebuild. */
  protected acquireKeepAlive(): KeepAliveLink {
    if (!this.#mounted) return { close() {} };
    return this.#retainers.link();
  }
}
