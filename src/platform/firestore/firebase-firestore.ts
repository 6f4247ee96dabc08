import { collection, collectionGroup, doc, type Firestore, runTransaction } from 'firebase/firestore';
import { FirebaseCollectionReference, FirebaseDocumentReference, FirebaseQuery } from './firebase-references';
import { FirebaseTransaction, FirebaseWriteBatch } from './firebase-writes';
import type { FirestorePort } from './firestore-port';
import { guardAsync, guardSync } from './sdk-errors';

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
    runTransaction: (fn) =>
      guardAsync(() => runTransaction(db, (transaction) => fn(new FirebaseTransaction(transaction)))),
  };
}
