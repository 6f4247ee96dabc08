import { ElementCore } from './element-core';
import type { ElementSubscription, Outcome } from './element-subscription';
import type { AnyFamily, AnyProvider, ProviderListenable } from './provider-base';
import type { KeepAliveLink, Listener, ListenOptions, ProviderSubscription, Ref } from './ref';

export type { BuildReason, Result } from './element-core';

/** An element as its provider's build (and notifier) sees it: the `Ref`. */
export abstract class ProviderElement<S> extends ElementCore<S> implements Ref {
  watch<T>(listenable: ProviderListenable<T>): T {
    if (!this.mounted) return this.read(listenable);
    const element = this.container.elementFor(listenable.origin);
    let outcome: Outcome;
    try {
      outcome = { ok: true, value: this.container.readFrom(element, listenable, false) };
    } catch (error) {
      outcome = { ok: false, error };
    }
    // Subscribed after reading, so that building the dependency does not mark this element stale again.
    const subscription = element.addSubscriber(
      listenable.channel,
      listenable.selector,
      { dependent: this },
      outcome,
    );
    this.trackDependency(subscription);
    if (!outcome.ok) throw outcome.error;
    return outcome.value as T;
  }

  read<T>(listenable: ProviderListenable<T>): T {
    return this.container.read(listenable);
  }

  listen<T>(
    listenable: ProviderListenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T> {
    const subscription = this.container.listen(listenable, listener, options);
    if (this.mounted) this.trackListen(subscription as unknown as ElementSubscription);
    else subscription.close();
    return subscription;
  }

  invalidate(target: AnyProvider | AnyFamily): void {
    this.container.invalidate(target);
  }

  refresh<T>(listenable: ProviderListenable<T>): T {
    return this.container.refresh(listenable);
  }

  invalidateSelf(): void {
    if (this.mounted) this.markStale();
  }

  onDispose(callback: () => void): void {
    if (!this.mounted) {
      callback();
      return;
    }
    this.addCallback('dispose', callback);
  }

  /** Runs when the last listener or watcher goes away (the provider may then be disposed). */
  onCancel(callback: () => void): void {
    if (this.mounted) this.addCallback('cancel', callback);
  }

  /** Runs when a listener or watcher comes back after `onCancel`. */
  onResume(callback: () => void): void {
    if (this.mounted) this.addCallback('resume', callback);
  }

  exists(provider: AnyProvider): boolean {
    return this.container.exists(provider);
  }

  keepAlive(): KeepAliveLink {
    return this.acquireKeepAlive();
  }
}
