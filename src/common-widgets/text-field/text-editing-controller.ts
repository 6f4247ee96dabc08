import { useEffect, useState } from 'react';

/** A cursor or a selected range, in UTF-16 offsets; `null` is "no selection". */
export type TextSelection = { readonly start: number; readonly end: number } | null;

export type TextEditingValue = { readonly text: string; readonly selection: TextSelection };

/**
 * The text of a field and its selection, held outside the view so that its owner can read and set
 * them; every change is told to the listeners.
 */
export class TextEditingController {
  #value: TextEditingValue;
  readonly #listeners = new Set<() => void>();

  constructor(text = '') {
    this.#value = { text, selection: null };
  }

  get value(): TextEditingValue {
    return this.#value;
  }

  set value(value: TextEditingValue) {
    if (value.text === this.#value.text && sameSelection(value.selection, this.#value.selection)) return;
    this.#value = value;
    for (const listener of [...this.#listeners]) listener();
  }

  get text(): string {
    return this.#value.text;
  }

  /** Replaces the text, with no selection. */
  set text(text: string) {
    this.value = { text, selection: null };
  }

  get selection(): TextSelection {
    return this.#value.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this.#value.text, selection };
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#listeners.clear();
  }
}

const sameSelection = (a: TextSelection, b: TextSelection) =>
  a === b || (a !== null && b !== null && a.start === b.start && a.end === b.end);

/** The controller handed in, or one of the view's own that is released with the view. */
export function useTextEditingController(given?: TextEditingController): TextEditingController {
  const [own] = useState(() => (given ? null : new TextEditingController()));
  useEffect(() => () => own?.dispose(), [own]);
  return given ?? (own as TextEditingController);
}
