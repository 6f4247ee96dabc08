import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { readableDocuments, readOrNull, reportThrough } from '@/firestore-document/data/readable-documents';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { AiContentTheme } from '../domain/ai-content-theme';

/** Reads "themes"; the service owns them. A theme the model cannot read is reported and left out. */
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
    return readableDocuments(snapshot.docs, reportThrough(this.ref));
  }

  /** Every theme, in the store's order (by document id). */
  async getAll(): Promise<AiContentTheme[]> {
    const snapshot = await AiContentTheme.collection(this.ref).get();
    return readableDocuments(snapshot.docs, reportThrough(this.ref));
  }

  /** The theme with the document's id, or null. */
  async getById(id: string): Promise<AiContentTheme | null> {
    const document = AiContentTheme.document(this.ref, id);
    if (document === null) return null;
    return readOrNull(await document.get(), reportThrough(this.ref));
  }
}
