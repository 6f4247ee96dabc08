import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { readableDocuments, readOrNull, reportThrough } from '@/firestore-document/data/readable-documents';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import { AiContentsKitUpGroup } from '../domain/ai-contents-kit-up-group';

/** Reads the curated groups; the service keeps them, the client never writes one. */
export class AiKitUpRepository {
  constructor(readonly ref: DocumentRef) {}

  /** Every group of the kind, unordered; a group that cannot be read is reported and left out. */
  async list(kind: AiContentInfoType): Promise<AiContentsKitUpGroup[]> {
    const snapshot = await AiContentsKitUpGroup.collection(this.ref, kind).get();
    return readableDocuments(snapshot.docs, reportThrough(this.ref));
  }

  /** One group of the video kind, or null. */
  async get(groupId: string): Promise<AiContentsKitUpGroup | null> {
    const document = AiContentsKitUpGroup.document(this.ref, groupId);
    if (document === null) return null;
    return readOrNull(await document.get(), reportThrough(this.ref));
  }
}

export const aiKitUpRepositoryProvider = provider((ref) => new AiKitUpRepository(ref), {
  name: 'aiKitUpRepositoryProvider',
});
