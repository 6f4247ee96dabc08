import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import type { FirestoreDataConverter } from '@/platform/firestore/firestore-port';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';
import { ExploreTagTabInfo } from '../domain/explore-tag-tab-info';

const converter: FirestoreDataConverter<ExploreTagTabInfo> = {
  toFirestore: ExploreTagTabInfo.toJson,
  fromFirestore: (snapshot) => ExploreTagTabInfo.fromJson(snapshot.data()),
};

/** Reads the #Tag topics of "home_data/topics"; the service keeps that document. */
export class ExploreTagTabInfoRepository {
  constructor(readonly ref: DocumentRef) {}

  /**
   * Null when the document does not exist. A document that cannot be read fails: the built-in topics
   * stand in only for a missing document, never for a broken one.
   */
  async get(): Promise<ExploreTagTabInfo | null> {
    const snapshot = await this.ref
      .read(firebaseFirestoreProvider)
      .doc('home_data/topics')
      .withConverter(converter)
      .get();
    return snapshot.exists ? (snapshot.data() ?? null) : null;
  }
}

export const exploreTagTabInfoRepositoryProvider = provider((ref) => new ExploreTagTabInfoRepository(ref), {
  name: 'exploreTagTabInfoRepositoryProvider',
});
