import { readableDocuments, reportThrough } from '@/firestore-document/data/readable-documents';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import { AiProfileImage } from '../domain/ai-profile-image';

/** Every portrait of one user, across all of their tasks (the collection group "ai_profile_images"). */
export class AiProfileUserImageRepository {
  constructor(
    private readonly ref: DocumentRef,
    private readonly userId: string,
  ) {}

  /** The user's portraits of one category and style, deleted tasks' included while they are stored. */
  async listByTypes(categoryType: string, styleType: string): Promise<AiProfileImage[]> {
    const snapshot = await AiProfileImage.collectionGroup(this.ref)
      .where('userId', '==', this.userId)
      .where('categoryType', '==', categoryType)
      .where('styleType', '==', styleType)
      .get();
    return readableDocuments(snapshot.docs, reportThrough(this.ref));
  }
}

export const aiProfileUserImageRepositoryProvider = provider.family(
  (ref, userId: string) => new AiProfileUserImageRepository(ref, userId),
  { name: 'aiProfileUserImageRepositoryProvider' },
);
