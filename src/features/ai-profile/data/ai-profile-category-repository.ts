/*
 * Reads categories from Firestore, either the whole list or one by its type, which serves as the
 * document id. Both paths turn stored documents into models through shared helpers that are given
 * a reporter for problems.
 */
import { readableDocuments, readOrNull, reportThrough } from '@/firestore-document/data/readable-documents';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import { AiProfileCategory } from '../domain/ai-profile-category';

/** The categories of "ai_profile_categories", one document per category type. */
export class AiProfileCategoryRepository {
  constructor(private readonly ref: DocumentRef) {}

  /** In their stored "order". */
  async list(): Promise<AiProfileCategory[]> {
    // Firestore leaves documents without an "order" field out of this query, though get can still
    // find them.
    const snapshot = await AiProfileCategory.collection(this.ref).orderBy('order', 'asc').get();
    return readableDocuments(snapshot.docs, reportThrough(this.ref));
  }

  async get(type: string): Promise<AiProfileCategory | null> {
    const document = AiProfileCategory.document(this.ref, type);
    // Without a document reference there is nothing to fetch, so the answer is null.
    if (document === null) return null;
    return readOrNull(await document.get(), reportThrough(this.ref));
  }
}

export const aiProfileCategoryRepositoryProvider = provider((ref) => new AiProfileCategoryRepository(ref), {
  name: 'aiProfileCategoryRepositoryProvider',
});
