import type { ElementCore } from './element-core';

/**
 * Shared by a root container and all its scopes: orders rebuilds after changes, and disposes
 * unused providers once the current synchronous work is over (a microtask later), so that a
 * provider released and taken again in the same task survives.
 */
export class Scheduler {
  readonly buildStack: ElementCore<unknown>[] = [];
  readonly reportError: (error: unknown) => void;
  readonly #toFlush = new Set<ElementCore<unknown>>();
  readonly #toDispose = new Set<ElementCore<unknown>>();
  #batchDepth = 0;
  #flushing = false;
  #flushQueued = false;
  #disposeQueued = false;

  constructor(reportError: (error: unknown) => void) {
    this.reportError = reportError;
  }

  /** Runs `fn` and then rebuilds what it made stale, so a burst of changes rebuilds each dependent once. */
  batch<R>(fn: () => R): R {
    this.#batchDepth++;
    try {
      return fn();
    } finally {
      this.#batchDepth--;
      if (this.#batchDepth === 0) this.flush();
    }
  }

  enqueue(element: ElementCore<unknown>): void {
    this.#toFlush.add(element);
  }

  /** Rebuilds stale listened elements in a microtask (used by invalidate). */
  flushSoon(): void {
    if (this.#flushQueued) return;
    this.#flushQueued = true;
    queueMicrotask(() => {
      this.#flushQueued = false;
      this.flush();
    });
  }

  flush(): void {
    if (this.#flushing || this.#batchDepth > 0) return;
    // Never rebuild other providers from inside a build; the next microtask does it.
    if (this.buildStack.length > 0) {
      if (this.#toFlush.size > 0) this.flushSoon();
      return;
    }
    this.#flushing = true;
    try {
      for (const element of this.#toFlush) {
        this.#toFlush.delete(element);
        if (element.mounted && element.hasSubscribers) {
          try {
            element.flush();
          } catch (error) {
            this.reportError(error);
          }
        }
      }
    } finally {
      this.#flushing = false;
    }
  }

  scheduleDispose(element: ElementCore<unknown>): void {
    this.#toDispose.add(element);
    if (this.#disposeQueued) return;
    this.#disposeQueued = true;
    queueMicrotask(() => {
      this.#disposeQueued = false;
      this.#runDisposals();
    });
  }

  #runDisposals(): void {
    // Disposing one element can release its dependencies; they are handled in the same pass.
    for (const element of this.#toDispose) {
      this.#toDispose.delete(element);
      if (element.canBeDisposed) {
        try {
          element.dispose();
        } catch (error) {
          this.reportError(error);
        }
      }
    }
  }
}
