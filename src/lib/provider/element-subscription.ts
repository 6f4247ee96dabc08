import { dequal } from 'dequal';
import type { ElementCore } from './element-core';
import type { Channel } from './provider-base';
import type { Listener, ProviderSubscription } from './ref';

export type Outcome =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

export interface SubscriptionTarget {
  /** The element that rebuilds when this subscription sees a change (a `watch`). */
  readonly dependent?: ElementCore<unknown>;
  /** The callback of a `listen`. */
  readonly listener?: Listener<unknown>;
  readonly onError?: (error: unknown) => void;
}

/** One watcher or listener of an element, on one channel, optionally through a selector. */
export class ElementSubscription implements ProviderSubscription<unknown> {
  readonly element: ElementCore<unknown>;
  readonly channel: Channel;
  readonly selector: ((value: unknown) => unknown) | undefined;
  readonly target: SubscriptionTarget;
  /** Left over from a previous build of the dependent; ignored until it is closed after the build. */
  stale = false;
  #closed = false;
  #last: Outcome | undefined;
  /** The element's notification this subscription has handled last; older ones arriving late are dropped. */
  #delivered: number;
  #onClose: (() => void) | undefined;

  constructor(
    element: ElementCore<unknown>,
    channel: Channel,
    selector: ((value: unknown) => unknown) | undefined,
    target: SubscriptionTarget,
    last: Outcome | undefined,
    delivered: number,
  ) {
    this.element = element;
    this.#delivered = delivered;
    this.channel = channel;
    this.selector = selector;
    this.target = target;
    this.#last = last;
  }

  get closed(): boolean {
    return this.#closed;
  }

  set onClose(callback: () => void) {
    this.#onClose = callback;
  }

  read(): unknown {
    if (this.#closed)
      throw new Error(`Cannot read ${this.element.provider.name} through a closed subscription`);
    const raw = this.element.readChannel(this.channel);
    if (!this.selector) return raw;
    const selected = this.selector(raw);
    // Keep handing out the same object while the selection is deeply equal, for React snapshots.
    if (this.#last?.ok && dequal(this.#last.value, selected)) return this.#last.value;
    return selected;
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.element.removeSubscriber(this);
    this.#onClose?.();
  }

  /** Marks closed without touching the element, when the element itself goes away. */
  detach(): void {
    this.#closed = true;
    this.#onClose?.();
  }

  #peek(): Outcome {
    try {
      const raw = this.element.peekChannel(this.channel);
      return { ok: true, value: this.selector ? this.selector(raw) : raw };
    } catch (error) {
      return { ok: false, error };
    }
  }

  /** The element announced a change on this subscription's channel. */
  changed(version: number): void {
    if (this.#closed || this.stale || version <= this.#delivered) return;
    this.#delivered = version;
    const { dependent, listener, onError } = this.target;
    if (dependent) {
      if (this.selector) {
        const next = this.#peek();
        if (next.ok && this.#last?.ok && dequal(this.#last.value, next.value)) return;
        this.#last = next;
      }
      dependent.markDirty('dependency');
      return;
    }
    const next = this.#peek();
    if (!next.ok) {
      this.#last = next;
      if (onError) this.#guard(() => onError(next.error));
      else this.element.scheduler.reportError(next.error);
      return;
    }
    const previous = this.#last;
    if (this.selector && previous?.ok && dequal(previous.value, next.value)) return;
    this.#last = next;
    if (listener) this.#guard(() => listener(previous?.ok ? previous.value : undefined, next.value));
  }

  #guard(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      this.element.scheduler.reportError(error);
    }
  }
}
