import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import { AiProfileCategory } from '../domain/ai-profile-task';

/** The categories of "ai_profile_categories", one document per category type. */
export class AiProfileCategoryRepository {
  constructor(private readonly ref: DocumentRef) {}

  async get(type: string): Promise<AiProfileCategory | null> {
    const document = AiProfileCategory.document(this.ref, type);
    if (document === null) return null;
    return (await document.get()).data() ?? null;
  }
}

export const aiProfileCategoryRepositoryProvider = provider((ref) => new AiProfileCategoryRepository(ref), {
  name: 'aiProfileCategoryRepositoryProvider',
});
