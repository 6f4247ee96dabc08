import type { ClientRead } from './local-context';

/** What the app has read from the store since the start or the last reset, as the service bills it. */
export interface ReadCount {
  readonly total: number;
  /** By collection id ("images", "users", "likes"), collection groups included. */
  readonly byCollection: Readonly<Record<string, number>>;
}

/**
 * Counts the documents the app's reads return, as the service bills them: one per document a query
 * or a listener delivers (only the added or changed ones after a listener's first snapshot), one for
 * a read by id even of a missing document, one for a query that finds nothing, one for a count (of
 * fewer than a thousand documents, as every count of the app is).
 */
export class ReadCounter {
  private counts = new Map<string, number>();

  /** `path` is a collection or document path, or a collection group's id. */
  record(path: string, documents: number): void {
    if (documents <= 0) return;
    const id = collectionIdOf(path);
    this.counts.set(id, (this.counts.get(id) ?? 0) + documents);
  }

  read(): ReadCount {
    let total = 0;
    const byCollection: Record<string, number> = {};
    for (const [id, n] of [...this.counts].sort(([a], [b]) => a.localeCompare(b))) {
      byCollection[id] = n;
      total += n;
    }
    return { total, byCollection };
  }

  reset(): void {
    this.counts = new Map();
  }
}

function collectionIdOf(path: string): string {
  const segments = path.split('/').filter((s) => s.length > 0);
  // A document path ends with its id; its collection is the segment before.
  return segments.length % 2 === 0 ? segments[segments.length - 2] : segments[segments.length - 1];
}

/** What one query or listener snapshot costs: its documents, and one read when it found none. */
export const queryReads = (documents: number): number => Math.max(1, documents);

/** What a one-off read costs: a read by id one, a query its documents (one at least), a count one. */
export function billedReads(read: ClientRead): number {
  return read.kind === 'query' ? queryReads(read.documents) : 1;
}
