import { validDocumentIdOrNull } from '@/firestore-document/document-id';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { futureProvider, provider } from '@/lib/provider';
import type { CollectionReference } from '@/platform/firestore/firestore-port';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';
import { AI_CHARACTER_CATEGORIES_COLLECTION, AiCharacterCategory } from '../domain/ai-character-category';

/**
 * The character categories the service keeps. A document the model cannot read fails the whole read:
 * the creation flow then has no category rather than a wrong one.
 */
export class AiCharacterCategoryRepository {
  constructor(private readonly ref: DocumentRef) {}

  private collection(): CollectionReference<AiCharacterCategory> {
    return this.ref
      .read(firebaseFirestoreProvider)
      .collection(AI_CHARACTER_CATEGORIES_COLLECTION)
      .withConverter(AiCharacterCategory.converter);
  }

  /** Every category by "order", lowest first. */
  async list(): Promise<AiCharacterCategory[]> {
    const snapshot = await this.collection().orderBy('order', 'asc').get();
    return snapshot.docs.map((doc) => doc.data());
  }

  /** The category of that document id, or null when there is none (or the id names no document). */
  async get(id: string): Promise<AiCharacterCategory | null> {
    const valid = validDocumentIdOrNull(id);
    if (valid === null) return null;
    return (await this.collection().doc(valid).get()).data() ?? null;
  }
}

export const aiCharacterCategoryRepositoryProvider = provider(
  (ref) => new AiCharacterCategoryRepository(ref),
  {
    name: 'aiCharacterCategoryRepositoryProvider',
  },
);

export const aiCharacterCategoriesProvider = futureProvider(
  (ref) => ref.watch(aiCharacterCategoryRepositoryProvider).list(),
  { name: 'aiCharacterCategoriesProvider' },
);

export const aiCharacterCategoryProvider = futureProvider.family(
  (ref, id: string) => ref.watch(aiCharacterCategoryRepositoryProvider).get(id),
  { name: 'aiCharacterCategoryProvider' },
);

/** The category a new character is made in: the first by order, or null when there are none. */
export const aiCharacterDefaultCategoryIdProvider = futureProvider(
  async (ref): Promise<string | null> =>
    (await ref.watch(aiCharacterCategoriesProvider.future))[0]?.id ?? null,
  { name: 'aiCharacterDefaultCategoryIdProvider' },
);
