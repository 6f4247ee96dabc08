/** Work under way (the app's requests, the service's own triggers), counted so a test can wait for quiet. */
export class WorkInFlight {
  private readonly pending = new Set<Promise<unknown>>();
  private count = 0;

  /** Keeps count of `work` until it ends, however it ends; gives it back unchanged. */
  carry<T>(work: Promise<T>): Promise<T> {
    this.count++;
    this.pending.add(work);
    const done = () => this.pending.delete(work);
    work.then(done, done);
    return work;
  }

  /** How much work has started so far. */
  get started(): number {
    return this.count;
  }

  get size(): number {
    return this.pending.size;
  }

  /** Resolves once the work under way now, and what it set off meanwhile, has ended. */
  async done(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }
}
