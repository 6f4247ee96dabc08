/**
 * Passes values on at most once per window: a new value goes out at the next turn of the event
 * loop when no window is open and opens one; values that come while it is open are held, and the
 * latest of them goes out when it closes (opening the next). A value equal to the current one is
 * ignored.
 */
export class ValueThrottle<T> {
  #current: T;
  #held: { value: T } | null = null;
  #windowOpen = false;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;

  constructor(
    initial: T,
    private readonly windowMs: number,
    private readonly onValue: (value: T) => void,
  ) {
    this.#current = initial;
  }

  get value(): T {
    return this.#current;
  }

  add(value: T): void {
    if (this.#disposed || Object.is(value, this.#current)) return;
    this.#current = value;
    if (this.#windowOpen) {
      this.#held = { value };
      return;
    }
    this.#windowOpen = true;
    this.#timer = setTimeout(() => this.#pass(value), 0);
  }

  #pass(value: T): void {
    if (this.#disposed) return;
    this.onValue(value);
    this.#timer = setTimeout(() => this.#close(), this.windowMs);
  }

  #close(): void {
    const held = this.#held;
    this.#held = null;
    if (held === null) {
      this.#windowOpen = false;
      this.#timer = null;
      return;
    }
    this.#pass(held.value);
  }

  dispose(): void {
    this.#disposed = true;
    if (this.#timer !== null) clearTimeout(this.#timer);
  }
}
