import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { AiContentTheme } from '../domain/ai-content-theme';

/** Reads "themes"; the service owns them. */
export class AiContentThemeRepository {
  constructor(readonly ref: DocumentRef) {}

  /**
   * Every theme of the group by "order"; with content kinds, only themes whose stored kinds include
   * one of them (a theme that stores no kinds is then left out, as the store filters on the array).
   */
  async listByGroupId(
    themeGroupId: string,
    contentTypes: readonly AiContentInfoType[] | null,
  ): Promise<AiContentTheme[]> {
    let query = AiContentTheme.collection(this.ref).where('themeGroupId', '==', themeGroupId);
    if (contentTypes !== null) {
      // Firestore refuses an empty array-contains-any; "no kinds" is spelled null.
      if (contentTypes.length === 0)
        throw new RangeError('contentTypes must not be empty; pass null for every kind');
      query = query.where('contentTypes', 'array-contains-any', [...contentTypes]);
    }
    const snapshot = await query.orderBy('order', 'asc').get();
    return snapshot.docs.map((doc) => doc.data());
  }

  /** Every theme, in the store's order (by document id). */
  async getAll(): Promise<AiContentTheme[]> {
    const snapshot = await AiContentTheme.collection(this.ref).get();
    return snapshot.docs.map((doc) => doc.data());
  }

  /** The theme with the document's id, or null. */
  async getById(id: string): Promise<AiContentTheme | null> {
    const document = AiContentTheme.document(this.ref, id);
    if (document === null) return null;
    return (await document.get()).data() ?? null;
  }
}
