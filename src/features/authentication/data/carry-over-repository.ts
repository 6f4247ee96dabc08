import { provider } from '@/lib/provider';
import type { FirestorePort } from '@/platform/firestore/firestore-port';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';

// Firestore's limit on the writes of one batch.
const MAX_BATCH_WRITES = 500;

/**
 * What a Google upgrade carries from the deleted anonymous account to the new one (the search history
 * goes through its own repository). Documents change owner by a field update of "userId" alone, so
 * nothing else they hold is rewritten.
 */
export class CarryOverRepository {
  constructor(private readonly firestore: () => FirestorePort) {}

  /** Every document of the collection owned by `fromUid` gets `toUid`; gives how many moved. */
  async moveOwner(collection: string, fromUid: string, toUid: string): Promise<number> {
    const firestore = this.firestore();
    const snapshot = await firestore.collection(collection).where('userId', '==', fromUid).get();
    for (let start = 0; start < snapshot.docs.length; start += MAX_BATCH_WRITES) {
      const batch = firestore.batch();
      for (const doc of snapshot.docs.slice(start, start + MAX_BATCH_WRITES)) {
        batch.update(doc.ref, { userId: toUid });
      }
      await batch.commit();
    }
    return snapshot.docs.length;
  }
}

export const carryOverRepositoryProvider = provider(
  (ref) => new CarryOverRepository(() => ref.read(firebaseFirestoreProvider)),
  { keepAlive: true, name: 'carryOverRepositoryProvider' },
);
