import { GeneratedDocumentRepository } from '@/firestore-document/data/generated-document-repository';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import { AiProfileTask } from '../domain/ai-profile-task';

/** The AI profile tasks of "ai_profile_tasks"; the service writes them. */
export class AiProfileTaskRepository extends GeneratedDocumentRepository<AiProfileTask> {
  constructor(ref: DocumentRef) {
    super(ref, AiProfileTask);
  }
}

export const aiProfileTaskRepositoryProvider = provider((ref) => new AiProfileTaskRepository(ref), {
  name: 'aiProfileTaskRepositoryProvider',
});
