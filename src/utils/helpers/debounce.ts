/**
 * Runs only the last action of a burst, one duration after the last call (the prompt field's
 * language check runs through one of 200 ms).
 */
export class Debounce {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly durationMs: number) {}

  call(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, this.durationMs);
  }

  /** Drops the pending action; views call it when they unmount. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  get pending(): boolean {
    return this.timer !== null;
  }
}
