import { readableDocuments, readOrNull, reportThrough } from '@/firestore-document/data/readable-documents';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { AiContentThemeGroup } from '../domain/ai-content-theme-groups';

/** Reads "theme_groups"; the service owns them. A group the model cannot read is reported and left out. */
export class AiContentThemeGroupRepository {
  constructor(readonly ref: DocumentRef) {}

  /** Every group, by "order". */
  async list(): Promise<AiContentThemeGroup[]> {
    const snapshot = await AiContentThemeGroup.collection(this.ref).orderBy('order', 'asc').get();
    return readableDocuments(snapshot.docs, reportThrough(this.ref));
  }

  /** The group with the document's id, or null. */
  async getGroup(id: string): Promise<AiContentThemeGroup | null> {
    const document = AiContentThemeGroup.document(this.ref, id);
    if (document === null) return null;
    return readOrNull(await document.get(), reportThrough(this.ref));
  }
}
