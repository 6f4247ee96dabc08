// Captured at load: a test that fakes the global timers must not stall the service's own clock.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realClearTimeout = globalThis.clearTimeout.bind(globalThis);

export interface ClockTimer {
  readonly id: number;
}

interface Scheduled {
  readonly id: number;
  readonly due: number;
  readonly order: number;
  readonly run: () => void;
}

/** Lets promise chains started by a timer settle before the next timer fires. */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => realSetTimeout(resolve, 0));
}

/**
 * The service's time. Real time by default; a test can freeze it, set it and advance it, and every
 * timer the service schedules on it (job progress, function delays, time-outs) follows.
 */
export class LocalClock {
  private offsetMs = 0;
  private frozenAt: number | null = null;
  private timers: Scheduled[] = [];
  private nextId = 1;
  private wake: ReturnType<typeof setTimeout> | null = null;
  private advancing = false;

  /** Epoch milliseconds. */
  now(): number {
    return this.frozenAt ?? Date.now() + this.offsetMs;
  }

  get frozen(): boolean {
    return this.frozenAt !== null;
  }

  /** Stops time at `at` (default: now); timers then fire only through `advance` or `set`. */
  freeze(at: number = this.now()): void {
    this.frozenAt = at;
    this.rearm();
  }

  /** Real time again, going on from the current reading. */
  resume(): void {
    if (this.frozenAt === null) return;
    this.offsetMs = this.frozenAt - Date.now();
    this.frozenAt = null;
    this.rearm();
  }

  /** Jumps to `at` (forward or back); timers that became due fire in order. */
  async set(at: number): Promise<void> {
    if (at >= this.now()) {
      await this.advance(at - this.now());
      return;
    }
    if (this.frozenAt !== null) this.frozenAt = at;
    else this.offsetMs = at - Date.now();
    this.rearm();
  }

  /** Moves time forward, firing each due timer at its own time and letting its work settle. */
  async advance(ms: number): Promise<void> {
    if (!(ms >= 0)) throw new RangeError(`Cannot advance the clock by ${ms} ms`);
    const target = this.now() + ms;
    this.advancing = true;
    try {
      for (;;) {
        // Work already started may be about to schedule an earlier timer.
        await settle();
        const next = this.earliest();
        if (!next || next.due > target) break;
        this.moveTo(Math.max(next.due, this.now()));
        this.timers = this.timers.filter((t) => t !== next);
        next.run();
      }
      this.moveTo(Math.max(target, this.now()));
      await settle();
    } finally {
      this.advancing = false;
      this.rearm();
    }
  }

  setTimeout(run: () => void, delayMs: number): ClockTimer {
    const id = this.nextId++;
    this.timers.push({ id, due: this.now() + Math.max(0, delayMs), order: id, run });
    this.rearm();
    return { id };
  }

  clearTimeout(timer: ClockTimer | null | undefined): void {
    if (!timer) return;
    this.timers = this.timers.filter((t) => t.id !== timer.id);
    this.rearm();
  }

  /** Resolves after `ms` of this clock's time; an aborted signal rejects with its reason. */
  sleep(ms: number, signal?: AbortSignal): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (signal?.aborted) {
        reject(signal.reason);
        return;
      }
      const timer = this.setTimeout(() => {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      }, ms);
      const onAbort = () => {
        this.clearTimeout(timer);
        reject(signal?.reason);
      };
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  }

  /** How many timers wait (for tests that check nothing is left behind). */
  pendingTimers(): number {
    return this.timers.length;
  }

  /** Drops every timer and returns to real time. */
  reset(): void {
    this.timers = [];
    this.offsetMs = 0;
    this.frozenAt = null;
    this.rearm();
  }

  private moveTo(at: number): void {
    if (this.frozenAt !== null) this.frozenAt = at;
    else this.offsetMs = at - Date.now();
  }

  private earliest(): Scheduled | undefined {
    let best: Scheduled | undefined;
    for (const t of this.timers) {
      if (!best || t.due < best.due || (t.due === best.due && t.order < best.order)) best = t;
    }
    return best;
  }

  /** In real time one host timer waits for the earliest due timer; frozen time needs none. */
  private rearm(): void {
    if (this.wake !== null) {
      realClearTimeout(this.wake);
      this.wake = null;
    }
    if (this.frozenAt !== null || this.advancing) return;
    const next = this.earliest();
    if (!next) return;
    this.wake = realSetTimeout(
      () => {
        this.wake = null;
        const now = this.now();
        const due = this.timers
          .filter((t) => t.due <= now)
          .sort((a, b) => a.due - b.due || a.order - b.order);
        this.timers = this.timers.filter((t) => t.due > now);
        for (const t of due) t.run();
        this.rearm();
      },
      Math.max(0, next.due - this.now()),
    );
    // A pending service timer must not keep a Node test process alive.
    (this.wake as { unref?: () => void }).unref?.();
  }
}
