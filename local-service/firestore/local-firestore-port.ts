import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  FirestorePort,
  Query,
  Transaction,
  WriteBatch,
} from '@/platform/firestore/firestore-port';
import { PlatformError } from '@/platform/platform-error';
import { collectionSegments, documentSegments } from './document-path';
import type { LocalContext } from './local-context';
import { LocalQuery } from './local-query';
import { LocalCollectionReference, LocalDocumentReference } from './local-references';
import { runLocalTransaction } from './local-transaction';
import { LocalWriteBatch } from './local-write-batch';

export type LocalContextBase = Omit<LocalContext, 'documentRef'>;

/** One view of the store: the app's (rules and test hooks apply) or the service's own. */
export function createLocalFirestorePort(base: LocalContextBase): FirestorePort {
  const ctx: LocalContext = {
    ...base,
    documentRef: (segments, converter) => new LocalDocumentReference(ctx, segments, converter),
  };
  return {
    collection(path: string): CollectionReference<DocumentData> {
      return new LocalCollectionReference(ctx, collectionSegments(path), null);
    },
    doc(path: string): DocumentReference<DocumentData> {
      return new LocalDocumentReference(ctx, documentSegments(path), null);
    },
    collectionGroup(collectionId: string): Query<DocumentData> {
      if (collectionId.length === 0 || collectionId.includes('/')) {
        throw new PlatformError('firestore', 'invalid-argument', `Invalid collection id "${collectionId}"`);
      }
      return new LocalQuery<DocumentData>(
        ctx,
        {
          source: { kind: 'group', id: collectionId },
          filters: [],
          orderBy: [],
          limit: null,
          start: null,
          end: null,
        },
        null,
      );
    },
    batch(): WriteBatch {
      return new LocalWriteBatch(ctx);
    },
    runTransaction<R>(fn: (transaction: Transaction) => Promise<R>): Promise<R> {
      return runLocalTransaction(ctx, fn);
    },
  };
}
