import { aiCharacterTaskRepositoryProvider } from '@/features/ai-character/data/ai-character-task-repository';
import { aiVideoRepositoryProvider } from '@/features/ai-video-generation/data/ai-video-repository';
import { imageRepositoryProvider } from '@/features/image/data/image-repository';
import type { AiContentRepository } from '@/firestore-document/data/ai-content-repository';
import type { AiContentDocument } from '@/firestore-document/domain/ai-content-document';
import { provider } from '@/lib/provider';
import type { AiContentInfoType } from '../domain/ai-content-info-type';

// Reads, flags and soft deletes by id are kind-agnostic; whole-model writes belong to the typed repository.
function asContentRepository<T extends AiContentDocument>(
  repository: AiContentRepository<T>,
): AiContentRepository<AiContentDocument> {
  return repository as unknown as AiContentRepository<AiContentDocument>;
}

/** The repository of a content kind, for callers that know only a content id and its kind. */
export const aiContentRepositoryProvider = provider.family(
  (ref, type: AiContentInfoType): AiContentRepository<AiContentDocument> => {
    switch (type) {
      case 'image':
        return asContentRepository(ref.watch(imageRepositoryProvider));
      case 'video':
        return asContentRepository(ref.watch(aiVideoRepositoryProvider));
      case 'character':
        return asContentRepository(ref.watch(aiCharacterTaskRepositoryProvider));
    }
  },
  { name: 'aiContentRepositoryProvider' },
);
