export type LifecycleEvent = 'dispose' | 'cancel' | 'resume';

/**
 * The `onDispose`, `onCancel` and `onResume` callbacks of one build. A throwing callback is
 * reported and does not stop the others.
 */
export class LifecycleCallbacks {
  readonly #report: (error: unknown) => void;
  #callbacks: Record<LifecycleEvent, (() => void)[]> = { dispose: [], cancel: [], resume: [] };

  constructor(report: (error: unknown) => void) {
    this.#report = report;
  }

  add(event: LifecycleEvent, callback: () => void): void {
    this.#callbacks[event].push(callback);
  }

  run(event: 'cancel' | 'resume'): void {
    this.#runAll([...this.#callbacks[event]]);
  }

  /** Runs the dispose callbacks and forgets all of them: the next build registers its own. */
  runDisposeAndClear(): void {
    const { dispose } = this.#callbacks;
    this.#callbacks = { dispose: [], cancel: [], resume: [] };
    this.#runAll(dispose);
  }

  #runAll(callbacks: readonly (() => void)[]): void {
    for (const callback of callbacks) {
      try {
        callback();
      } catch (error) {
        this.#report(error);
      }
    }
  }
}
