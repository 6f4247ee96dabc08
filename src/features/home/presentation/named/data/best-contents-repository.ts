import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import type { FirestoreDataConverter } from '@/platform/firestore/firestore-port';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';
import { BestContentsData } from '../domain/best-content';
import { Period } from '../domain/period';

export const BEST_LIKED_CONTENTS_COLLECTION = 'best_liked_contents';

const converter: FirestoreDataConverter<BestContentsData> = {
  toFirestore: BestContentsData.toJson,
  fromFirestore: (snapshot) => BestContentsData.fromJson(snapshot.data()),
};

/** Reads the rankings the service computes; the client never writes them. */
export class BestContentsRepository {
  constructor(readonly ref: DocumentRef) {}

  /** Null when the period has no document; a document that cannot be read fails. */
  async get(period: Period): Promise<BestContentsData | null> {
    const snapshot = await this.ref
      .read(firebaseFirestoreProvider)
      .collection(BEST_LIKED_CONTENTS_COLLECTION)
      .doc(Period.documentId(period))
      .withConverter(converter)
      .get();
    return snapshot.exists ? (snapshot.data() ?? null) : null;
  }
}

export const bestContentsRepositoryProvider = provider((ref) => new BestContentsRepository(ref), {
  name: 'bestContentsRepositoryProvider',
});
