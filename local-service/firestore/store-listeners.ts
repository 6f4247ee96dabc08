import type { QueryDefinition } from './query-definition';
import { prepareQuery, runQuery } from './query-engine';
import type { StoredDocument } from './stored-document';

export interface DocumentChangeRecord {
  readonly path: string;
  readonly collectionPath: string;
  readonly before: StoredDocument | null;
  readonly after: StoredDocument | null;
}

interface Listener {
  closed?: boolean;
  /** Whether a committed change can alter what this listener last delivered. */
  affectedBy(change: DocumentChangeRecord): boolean;
  refresh(): void;
}

function sourceKey(definition: QueryDefinition): string {
  return definition.source.kind === 'collection'
    ? `c:${definition.source.path}`
    : `g:${definition.source.id}`;
}

function collectionId(collectionPath: string): string {
  return collectionPath.slice(collectionPath.lastIndexOf('/') + 1);
}

/**
 * Listeners indexed by document path and by query source, so a commit only wakes those that can see
 * it. Delivery is batched into one microtask after the commits of the current task.
 */
export class StoreListeners {
  private readonly byDocument = new Map<string, Set<Listener>>();
  private readonly bySource = new Map<string, Set<Listener>>();
  private readonly dirty = new Set<Listener>();
  private scheduled = false;

  constructor(
    private readonly lookup: (path: string) => StoredDocument | null,
    private readonly candidates: (definition: QueryDefinition) => Iterable<StoredDocument>,
  ) {}

  listenDocument(path: string, deliver: (doc: StoredDocument | null) => void): () => void {
    let last: StoredDocument | null | undefined;
    const listener: Listener = {
      affectedBy: () => true,
      refresh: () => {
        const current = this.lookup(path);
        if (current === last) return;
        last = current;
        deliver(current);
      },
    };
    return this.add(this.byDocument, path, listener);
  }

  listenQuery(definition: QueryDefinition, deliver: (docs: readonly StoredDocument[]) => void): () => void {
    const prepared = prepareQuery(definition);
    let last: StoredDocument[] | undefined;
    let lastPaths = new Set<string>();
    const affects = (doc: StoredDocument) => {
      if (!prepared.matches(doc)) return false;
      // A full page only changes when the document sorts before its last entry.
      const full = last !== undefined && definition.limit !== null && last.length === definition.limit;
      return !full || prepared.compare(doc, last![last!.length - 1]) < 0;
    };
    const listener: Listener = {
      affectedBy: (change) => lastPaths.has(change.path) || (change.after !== null && affects(change.after)),
      refresh: () => {
        const current = runQuery(definition, this.candidates(definition));
        if (last && last.length === current.length && last.every((doc, i) => doc === current[i])) return;
        last = current;
        lastPaths = new Set(current.map((d) => d.path));
        deliver(current);
      },
    };
    return this.add(this.bySource, sourceKey(definition), listener);
  }

  notify(changes: readonly DocumentChangeRecord[]): void {
    for (const change of changes) {
      for (const listener of this.byDocument.get(change.path) ?? []) this.dirty.add(listener);
      const keys = [`c:${change.collectionPath}`, `g:${collectionId(change.collectionPath)}`];
      for (const key of keys) {
        for (const listener of this.bySource.get(key) ?? []) {
          if (!this.dirty.has(listener) && listener.affectedBy(change)) this.dirty.add(listener);
        }
      }
    }
    this.schedule();
  }

  /** After a wholesale replacement of the data (restore, reset, load). */
  notifyAll(): void {
    for (const set of [...this.byDocument.values(), ...this.bySource.values()]) {
      for (const listener of set) this.dirty.add(listener);
    }
    this.schedule();
  }

  private add(index: Map<string, Set<Listener>>, key: string, listener: Listener): () => void {
    const set = index.get(key) ?? new Set<Listener>();
    index.set(key, set);
    set.add(listener);
    // The first snapshot is asynchronous too, as with the service.
    this.dirty.add(listener);
    this.schedule();
    return () => {
      listener.closed = true;
      set.delete(listener);
      if (set.size === 0) index.delete(key);
      this.dirty.delete(listener);
    };
  }

  private schedule(): void {
    if (this.scheduled || this.dirty.size === 0) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      const batch = [...this.dirty];
      this.dirty.clear();
      for (const listener of batch) if (!listener.closed) listener.refresh();
    });
  }
}
