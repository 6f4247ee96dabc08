/** What a cancelable operation ended with: its value, or the cancellation. */
export type CancelableOutcome<T> =
  { readonly cancelled: false; readonly value: T } | { readonly cancelled: true };

/**
 * Wraps a promise so that its waiter can be let go: after `cancel()` the outcome is "cancelled"
 * whatever the promise does later. The work behind the promise is not stopped; its result is dropped.
 */
export class CancelableOperation<T> {
  private cancelledFlag = false;
  private release: (() => void) | null = null;
  private readonly outcomePromise: Promise<CancelableOutcome<T>>;

  private constructor(promise: Promise<T>) {
    const cancelled = new Promise<CancelableOutcome<T>>((resolve) => {
      this.release = () => resolve({ cancelled: true });
    });
    const settled = promise.then((value): CancelableOutcome<T> => ({ cancelled: false, value }));
    // A rejection after the cancellation has nobody waiting for it.
    settled.catch(() => {});
    this.outcomePromise = Promise.race([cancelled, settled]).then((outcome) =>
      this.cancelledFlag ? { cancelled: true } : outcome,
    );
  }

  static fromPromise<T>(promise: Promise<T>): CancelableOperation<T> {
    return new CancelableOperation(promise);
  }

  get isCanceled(): boolean {
    return this.cancelledFlag;
  }

  /** The value, or "cancelled"; rejects with the promise's error when that came first. */
  get outcome(): Promise<CancelableOutcome<T>> {
    return this.outcomePromise;
  }

  /** Lets the waiter go at once; resolves once the outcome says so. */
  async cancel(): Promise<void> {
    this.cancelledFlag = true;
    this.release?.();
    await this.outcomePromise.catch(() => {});
  }
}
