import { PlatformError } from '@/platform/platform-error';

const DOCUMENT_ID = '__name__';

/** A path to a field inside a document; `documentId()` addresses the document's own id. */
export class FieldPath {
  readonly segments: readonly string[];

  constructor(...segments: string[]) {
    if (segments.length === 0 || segments.some((s) => s.length === 0)) {
      throw new PlatformError('firestore', 'invalid-argument', 'A field path needs non-empty segments');
    }
    this.segments = Object.freeze([...segments]);
  }

  static documentId(): FieldPath {
    return new FieldPath(DOCUMENT_ID);
  }

  /** "a.b.c" → ["a", "b", "c"], as the SDK reads a dotted field name. */
  static fromDotted(path: string): FieldPath {
    if (/[~*/[\]]/.test(path)) {
      throw new PlatformError('firestore', 'invalid-argument', `Invalid field path: ${path}`);
    }
    return new FieldPath(...path.split('.'));
  }

  static of(field: string | FieldPath): FieldPath {
    return field instanceof FieldPath ? field : FieldPath.fromDotted(field);
  }

  get isDocumentId(): boolean {
    return this.segments.length === 1 && this.segments[0] === DOCUMENT_ID;
  }

  isEqual(other: FieldPath): boolean {
    return (
      this.segments.length === other.segments.length && this.segments.every((s, i) => s === other.segments[i])
    );
  }

  toString(): string {
    return this.segments.join('.');
  }
}
