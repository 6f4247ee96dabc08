import { readableDocuments, reportThrough } from '@/firestore-document/data/readable-documents';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import { AiProfileTemplate } from '../domain/ai-profile-template';

/** The templates of the collection a black-face choice names. */
export class AiProfileTemplateRepository {
  constructor(
    private readonly ref: DocumentRef,
    private readonly isBlackFace: boolean,
  ) {}

  /**
   * The templates of one category and style in the store's order (by document id), which the
   * template selection relies on.
   */
  async listByTypes(categoryType: string, styleType: string): Promise<AiProfileTemplate[]> {
    const snapshot = await AiProfileTemplate.collection(this.ref, this.isBlackFace)
      .where('categoryType', '==', categoryType)
      .where('styleType', '==', styleType)
      .get();
    return readableDocuments(snapshot.docs, reportThrough(this.ref));
  }
}

export const aiProfileTemplateRepositoryProvider = provider.family(
  (ref, isBlackFace: boolean) => new AiProfileTemplateRepository(ref, isBlackFace),
  { name: 'aiProfileTemplateRepositoryProvider' },
);
