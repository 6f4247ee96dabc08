export type StateNotifierListener<S> = (state: S) => void;

/** State with methods to change it, created by a state-notifier provider's build (legacy style). */
export class StateNotifier<S> {
  #state: S;
  #mounted = true;
  // Wrapped in objects so that a StateNotifier<string> still counts as a StateNotifier<unknown>.
  readonly #listeners = new Set<{ notify(state: S): void }>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  /** Ignored once disposed; a state for which updateShouldNotify is false is stored without notice. */
  set state(state: S) {
    if (!this.#mounted) return;
    const previous = this.#state;
    this.#state = state;
    if (!this.updateShouldNotify(previous, state)) return;
    for (const listener of [...this.#listeners]) listener.notify(state);
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }

  /** Returns the function that removes the listener. */
  addListener(listener: StateNotifierListener<S>, options: { fireImmediately?: boolean } = {}): () => void {
    if (!this.#mounted) return () => {};
    const entry = { notify: listener };
    this.#listeners.add(entry);
    if (options.fireImmediately ?? true) listener(this.#state);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** Subclasses release their resources here and call super.dispose(). */
  dispose(): void {
    this.#mounted = false;
    this.#listeners.clear();
  }
}
