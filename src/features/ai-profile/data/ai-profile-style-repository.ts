/*
 * Lists one category's styles from Firestore as models, skipping none silently: the shared reader
 * is given a reporter. The category is fixed at construction, and the provider family keeps a
 * repository per category type.
 */
import { readableDocuments, reportThrough } from '@/firestore-document/data/readable-documents';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import { AiProfileStyle } from '../domain/ai-profile-style';

/** The styles of one category. */
export class AiProfileStyleRepository {
  constructor(
    private readonly ref: DocumentRef,
    private readonly categoryType: string,
  ) {}

  /** In display and request order. */
  async list(): Promise<AiProfileStyle[]> {
    // Firestore needs a composite index for an equality filter combined with ordering on another
    // field.
    const snapshot = await AiProfileStyle.collection(this.ref)
      .where('categoryType', '==', this.categoryType)
      .orderBy('order', 'asc')
      .get();
    return readableDocuments(snapshot.docs, reportThrough(this.ref));
  }
}

export const aiProfileStyleRepositoryProvider = provider.family(
  (ref, categoryType: string) => new AiProfileStyleRepository(ref, categoryType),
  { name: 'aiProfileStyleRepositoryProvider' },
);
