import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { AiContentThemeGroup } from '../domain/ai-content-theme-groups';

/** Reads "theme_groups"; the service owns them. */
export class AiContentThemeGroupRepository {
  constructor(readonly ref: DocumentRef) {}

  /** Every group, by "order". */
  async list(): Promise<AiContentThemeGroup[]> {
    const snapshot = await AiContentThemeGroup.collection(this.ref).orderBy('order', 'asc').get();
    return snapshot.docs.map((doc) => doc.data());
  }

  /** The group with the document's id, or null. */
  async getGroup(id: string): Promise<AiContentThemeGroup | null> {
    const document = AiContentThemeGroup.document(this.ref, id);
    if (document === null) return null;
    return (await document.get()).data() ?? null;
  }
}
