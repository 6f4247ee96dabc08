import type { Observable, Subscription } from 'rxjs';
import { PlatformError } from '@/platform/platform-error';
import { SEARCH_INDEX_IMAGES, type SearchPort, type SearchResponse } from '@/platform/search/search-port';
import type { LocalNetwork } from '../local-network';
import { SearchIndex } from './search-index';
import {
  INDEXED_COLLECTIONS,
  type IndexedCollection,
  type SearchRecord,
  toSearchRecord,
} from './search-record';

/**
 * What the index needs of the document store: query snapshot listeners on a collection. The local
 * Firestore's `admin` port fits, so the index sees every document the way the service's own index
 * sync does, unaffected by access rules.
 */
export interface SearchDocumentSource {
  collection(path: string): {
    snapshots(): Observable<{
      docChanges(): readonly {
        readonly type: 'added' | 'modified' | 'removed';
        readonly doc: { readonly id: string; data(): Readonly<Record<string, unknown>> };
      }[];
    }>;
  };
}

/**
 * Control of the local search:
 * - `records()`: what the "images" index holds right now (public, visible images and saved
 *   videos), kept in step with the documents as their snapshots arrive (asynchronously after
 *   each write, as with the hosted index).
 * - `setFailure(code | null)`: make every search fail with `PlatformError('search', code)`, e.g.
 *   "unavailable" or "resource-exhausted"; null restores it.
 * - `requests()`: the searches asked, in order.
 * - `holdUpdates(held)`: while held, the index keeps the records it has and lets document changes
 *   wait (the hosted index follows the documents with a delay: hits may name content deleted,
 *   hidden or made private since); releasing it applies them in order.
 * - `dispose()`: stops following the documents.
 */
export interface LocalSearchControl {
  records(): readonly SearchRecord[];
  setFailure(code: string | null): void;
  requests(): readonly Parameters<SearchPort['search']>[0][];
  holdUpdates(held: boolean): void;
  dispose(): void;
}

export interface LocalSearch extends SearchPort {
  readonly control: LocalSearchControl;
}

export interface LocalSearchOptions {
  readonly documents: SearchDocumentSource;
  /** The hosted index is reached over the network: its latency, and "unavailable" while offline. */
  readonly network?: Pick<LocalNetwork, 'delay' | 'offline'>;
}

export function createLocalSearch(options: LocalSearchOptions): LocalSearch {
  const index = new SearchIndex();
  const requests: Parameters<SearchPort['search']>[0][] = [];
  let failure: string | null = null;
  let listenerError: unknown = null;

  let subscriptions: Subscription[] | null = null;
  let disposed = false;
  let held: (() => void)[] | null = null;
  const apply = (update: () => void) => {
    if (held) held.push(update);
    else update();
  };
  // Indexing every document is not a first screen's work: the index starts following the documents
  // on the first search or look at it, or once the page is idle.
  const follow = () => {
    if (subscriptions !== null || disposed) return;
    subscriptions = (Object.keys(INDEXED_COLLECTIONS) as IndexedCollection[]).map((name) =>
      options.documents
        .collection(name)
        .snapshots()
        .subscribe({
          next: (snapshot) => {
            for (const change of snapshot.docChanges()) {
              const record =
                change.type === 'removed' ? null : toSearchRecord(name, change.doc.id, change.doc.data());
              const id = change.doc.id;
              apply(() => (record ? index.upsert(record) : index.remove(id)));
            }
          },
          error: (error: unknown) => {
            // An index that silently stopped following the documents would answer stale hits.
            listenerError = error;
          },
        }),
    );
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(follow, { timeout: 5000 });
  else follow();
  // The first snapshots arrive after the current task, as the store's listeners deliver.
  const followed = () => {
    const started = subscriptions === null;
    follow();
    return started ? new Promise((resolve) => setTimeout(resolve, 0)) : Promise.resolve();
  };

  return {
    async search(request): Promise<SearchResponse> {
      requests.push(request);
      await followed();
      await options.network?.delay('search');
      if (options.network?.offline) {
        throw new PlatformError(
          'search',
          'unavailable',
          'Unreachable hosts - your application id may be incorrect',
        );
      }
      if (failure !== null) throw new PlatformError('search', failure, `Search failed: ${failure}`);
      if (listenerError !== null) {
        throw new PlatformError(
          'search',
          'internal',
          'The index stopped following the documents',
          listenerError,
        );
      }
      if (request.indexName !== SEARCH_INDEX_IMAGES) {
        throw new PlatformError('search', 'not-found', `Index ${request.indexName} does not exist`);
      }
      return index.search(request);
    },
    control: {
      records: () => {
        follow();
        return index.all();
      },
      setFailure: (code) => {
        failure = code;
      },
      requests: () => [...requests],
      holdUpdates: (hold) => {
        if (hold) {
          held ??= [];
          return;
        }
        const updates = held ?? [];
        held = null;
        for (const update of updates) update();
      },
      dispose: () => {
        disposed = true;
        for (const subscription of subscriptions ?? []) subscription.unsubscribe();
      },
    },
  };
}
