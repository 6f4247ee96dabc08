import {
  collection,
  collectionGroup,
  doc,
  type Firestore,
  runTransaction,
  type Transaction as SdkTransaction,
} from 'firebase/firestore';
import { FirebaseCollectionReference, FirebaseDocumentReference, FirebaseQuery } from './firebase-references';
import { FirebaseTransaction, FirebaseWriteBatch } from './firebase-writes';
import type { FirestorePort, Transaction } from './firestore-port';
import { guardAsync, guardSync, sdkErrorOf } from './sdk-errors';

/**
 * The SDK runs a transaction again only when the function fails with one of its own errors (a
 * contended read, an outdated document), so the error a wrapped read failed with is handed back
 * unwrapped; what finally fails reaches the caller as a `PlatformError` again.
 */
function retryableBySdk<R>(fn: (transaction: Transaction) => Promise<R>) {
  return async (transaction: SdkTransaction): Promise<R> => {
    try {
      return await fn(new FirebaseTransaction(transaction));
    } catch (error) {
      throw sdkErrorOf(error) ?? error;
    }
  };
}

/** The Firestore port over the Firebase JS SDK's modular API. */
export function createFirebaseFirestorePort(db: Firestore): FirestorePort {
  return {
    collection: (path) =>
      new FirebaseCollectionReference(
        guardSync(() => collection(db, path)),
        null,
      ),
    doc: (path) =>
      new FirebaseDocumentReference(
        guardSync(() => doc(db, path)),
        null,
      ),
    collectionGroup: (id) =>
      new FirebaseQuery(
        guardSync(() => collectionGroup(db, id)),
        null,
      ),
    batch: () => new FirebaseWriteBatch(db),
    runTransaction: (fn) => guardAsync(() => runTransaction(db, retryableBySdk(fn))),
  };
}
