/** What a sentinel asks the store to do with its field when the write is applied. */
export type FieldTransform =
  | { readonly kind: 'serverTimestamp' }
  | { readonly kind: 'increment'; readonly operand: number }
  | { readonly kind: 'arrayUnion'; readonly elements: readonly unknown[] }
  | { readonly kind: 'arrayRemove'; readonly elements: readonly unknown[] }
  | { readonly kind: 'delete' };

/**
 * Sentinel values for writes. They are resolved by the store when the write commits, so they never
 * appear in data read back.
 */
export class FieldValue {
  private constructor(readonly transform: FieldTransform) {}

  static serverTimestamp(): FieldValue {
    return new FieldValue({ kind: 'serverTimestamp' });
  }

  static increment(operand: number): FieldValue {
    return new FieldValue({ kind: 'increment', operand });
  }

  static arrayUnion(...elements: unknown[]): FieldValue {
    return new FieldValue({ kind: 'arrayUnion', elements });
  }

  static arrayRemove(...elements: unknown[]): FieldValue {
    return new FieldValue({ kind: 'arrayRemove', elements });
  }

  /** Removes the field (in `update`, or in `set` with `merge`). */
  static delete(): FieldValue {
    return new FieldValue({ kind: 'delete' });
  }
}
