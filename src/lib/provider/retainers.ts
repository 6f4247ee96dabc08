import type { KeepAliveLink } from './ref';

/**
 * What keeps an element alive besides its listeners: keep-alive links of the current build,
 * and pins held until a promise settles.
 */
export class Retainers {
  readonly #onRelease: () => void;
  #links = 0;
  #pins = 0;
  /** Links of an earlier build no longer count once the element rebuilt. */
  #epoch = 0;

  constructor(onRelease: () => void) {
    this.#onRelease = onRelease;
  }

  get held(): boolean {
    return this.#links > 0 || this.#pins > 0;
  }

  link(): KeepAliveLink {
    const epoch = this.#epoch;
    this.#links++;
    let closed = false;
    return {
      close: () => {
        if (closed || epoch !== this.#epoch) return;
        closed = true;
        this.#links--;
        this.#onRelease();
      },
    };
  }

  pinUntil(until: Promise<unknown>): void {
    this.#pins++;
    const release = () => {
      this.#pins--;
      this.#onRelease();
    };
    until.then(release, release);
  }

  /** Drops the links (a rebuild or dispose); pins stay until their promise settles. */
  resetLinks(): void {
    this.#epoch++;
    this.#links = 0;
  }
}
