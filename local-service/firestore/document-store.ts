import type { Timestamp } from '@/platform/firestore/timestamp';
import { PlatformError } from '@/platform/platform-error';
import { applyWrite, type PendingWrite } from './apply-write';
import { assertWithinDocumentLimits } from './document-limits';
import { assertValidIds, documentSegments } from './document-path';
import type { QueryDefinition } from './query-definition';
import { runQuery } from './query-engine';
import { type DocumentChangeRecord, StoreListeners } from './store-listeners';
import type { StoredDocument } from './stored-document';

type DataMap = Record<string, unknown>;

export const MAX_WRITES_PER_COMMIT = 500;

/** A document as a commit would leave it: the staged state, else the stored one (null: absent). */
export type DocumentView = (path: string) => DataMap | null;

export interface CommitOptions {
  /** What a transaction read (null: absent); any of them changed since aborts the commit. */
  readonly preconditions?: ReadonlyMap<string, StoredDocument | null>;
  /**
   * Throws to refuse one write, given the document before and after it and every document as the
   * whole commit would leave it (a rule may look at another document written alongside).
   */
  readonly authorize?: (
    path: string,
    before: DataMap | null,
    after: DataMap | null,
    view: DocumentView,
  ) => void;
}

function collectionIdOf(collectionPath: string): string {
  return collectionPath.slice(collectionPath.lastIndexOf('/') + 1);
}

/**
 * The documents of the embedded service, indexed by collection path (and collection ids for
 * collection groups). Commits are synchronous and atomic; listeners hear about them afterwards.
 */
export class DocumentStore {
  private readonly collections = new Map<string, Map<string, StoredDocument>>();
  private readonly groups = new Map<string, Set<string>>();
  private readonly listeners = new StoreListeners(
    (path) => this.get(path),
    (definition) => this.candidates(definition),
  );
  private readonly commitObservers = new Set<(changes: readonly DocumentChangeRecord[]) => void>();

  constructor(private readonly clock: () => Timestamp) {}

  now(): Timestamp {
    return this.clock().truncatedToMicros();
  }

  get(path: string): StoredDocument | null {
    const slash = path.lastIndexOf('/');
    return this.collections.get(path.slice(0, slash))?.get(path.slice(slash + 1)) ?? null;
  }

  query(definition: QueryDefinition): StoredDocument[] {
    return runQuery(definition, this.candidates(definition));
  }

  all(): StoredDocument[] {
    return [...this.collections.values()].flatMap((docs) => [...docs.values()]);
  }

  commit(writes: readonly PendingWrite[], options: CommitOptions = {}): void {
    if (writes.length > MAX_WRITES_PER_COMMIT) {
      throw new PlatformError(
        'firestore',
        'invalid-argument',
        `A commit takes at most ${MAX_WRITES_PER_COMMIT} writes`,
      );
    }
    for (const [path, seen] of options.preconditions ?? []) {
      if (this.get(path) !== seen) {
        throw new PlatformError('firestore', 'aborted', 'A document read by the transaction changed');
      }
    }
    const commitTime = this.now();
    const staged = new Map<string, StoredDocument | null>();
    const steps: { path: string; before: DataMap | null; after: DataMap | null }[] = [];
    for (const write of writes) {
      const segments = documentSegments(write.path);
      assertValidIds(segments);
      const path = segments.join('/');
      const before = staged.has(path) ? staged.get(path)! : this.get(path);
      const after = applyWrite(before?.data ?? null, write, commitTime);
      if (after !== null) assertWithinDocumentLimits(segments, after);
      steps.push({ path, before: before?.data ?? null, after });
      staged.set(
        path,
        after === null
          ? null
          : {
              path,
              segments,
              id: segments[segments.length - 1],
              collectionPath: segments.slice(0, -1).join('/'),
              data: after,
              createTime: before?.createTime ?? commitTime,
              updateTime: commitTime,
            },
      );
    }
    if (options.authorize) {
      const view: DocumentView = (path) =>
        staged.has(path) ? (staged.get(path)?.data ?? null) : (this.get(path)?.data ?? null);
      for (const step of steps) options.authorize(step.path, step.before, step.after, view);
    }
    const changes: DocumentChangeRecord[] = [];
    for (const [path, after] of staged) {
      const before = this.get(path);
      if (before === null && after === null) continue;
      if (after === null) this.remove(path);
      else this.put(after);
      changes.push({ path, collectionPath: path.slice(0, path.lastIndexOf('/')), before, after });
    }
    if (changes.length === 0) return;
    this.listeners.notify(changes);
    for (const observer of this.commitObservers) observer(changes);
  }

  /** Replaces every document (seeding, restore, reset); listeners see the new state. */
  replaceAll(docs: Iterable<StoredDocument>): void {
    this.collections.clear();
    this.groups.clear();
    for (const doc of docs) this.put(doc);
    this.listeners.notifyAll();
  }

  listenDocument(path: string, deliver: (doc: StoredDocument | null) => void): () => void {
    return this.listeners.listenDocument(path, deliver);
  }

  listenQuery(definition: QueryDefinition, deliver: (docs: readonly StoredDocument[]) => void): () => void {
    return this.listeners.listenQuery(definition, deliver);
  }

  onCommit(observer: (changes: readonly DocumentChangeRecord[]) => void): () => void {
    this.commitObservers.add(observer);
    return () => this.commitObservers.delete(observer);
  }

  private candidates(definition: QueryDefinition): Iterable<StoredDocument> {
    if (definition.source.kind === 'collection')
      return this.collections.get(definition.source.path)?.values() ?? [];
    const paths = this.groups.get(definition.source.id) ?? new Set<string>();
    return [...paths].flatMap((p) => [...(this.collections.get(p)?.values() ?? [])]);
  }

  private put(doc: StoredDocument): void {
    let docs = this.collections.get(doc.collectionPath);
    if (!docs) {
      docs = new Map();
      this.collections.set(doc.collectionPath, docs);
      const id = collectionIdOf(doc.collectionPath);
      const group = this.groups.get(id) ?? new Set<string>();
      group.add(doc.collectionPath);
      this.groups.set(id, group);
    }
    docs.set(doc.id, doc);
  }

  private remove(path: string): void {
    const slash = path.lastIndexOf('/');
    const collectionPath = path.slice(0, slash);
    const docs = this.collections.get(collectionPath);
    if (!docs) return;
    docs.delete(path.slice(slash + 1));
    if (docs.size === 0) {
      this.collections.delete(collectionPath);
      this.groups.get(collectionIdOf(collectionPath))?.delete(collectionPath);
    }
  }
}
