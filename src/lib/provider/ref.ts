import type { AnyFamily, AnyProvider, ProviderListenable } from './provider-base';

export interface ProviderSubscription<T> {
  /** The current value (flushing pending rebuilds); throws once closed. */
  read(): T;
  close(): void;
  readonly closed: boolean;
}

export interface ListenOptions {
  /** Call the listener at once with `(undefined, current)`. */
  readonly fireImmediately?: boolean;
  /** Called instead of the listener when the listened provider is in error. */
  readonly onError?: (error: unknown) => void;
}

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface KeepAliveLink {
  /** Lets the provider be disposed again once nothing listens to it. */
  close(): void;
}

/** Reaching other providers: what a `Ref` and a view's ref have in common. */
export interface ProviderAccess {
  read<T>(listenable: ProviderListenable<T>): T;
  /** Calls `listener` on changes; closed automatically when the owner (provider or view) goes away. */
  listen<T>(
    listenable: ProviderListenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T>;
  /** Marks a provider (or every member of a family) stale; it rebuilds when next read or if listened to. */
  invalidate(target: AnyProvider | AnyFamily): void;
  /** Rebuilds now and returns the new value (for `p.future`, the new future). */
  refresh<T>(listenable: ProviderListenable<T>): T;
}

/**
 * What a provider's build (and a notifier, through `this.ref`) uses to reach other providers; its
 * `listen` subscriptions close when this provider rebuilds or is disposed.
 */
export interface Ref extends ProviderAccess {
  /** Reads and rebuilds this provider whenever the listenable changes. */
  watch<T>(listenable: ProviderListenable<T>): T;
  invalidateSelf(): void;
  /** Runs on dispose and before each rebuild. */
  onDispose(callback: () => void): void;
  /** Runs when the last listener or watcher goes away; cleared on rebuild. */
  onCancel(callback: () => void): void;
  /** Runs when a listener or watcher comes back after `onCancel`; cleared on rebuild. */
  onResume(callback: () => void): void;
  /** Whether an instance of `provider` is alive, without creating one. */
  exists(provider: AnyProvider): boolean;
  /** Keeps this provider alive until the link is closed or the provider rebuilds. */
  keepAlive(): KeepAliveLink;
  readonly mounted: boolean;
}
