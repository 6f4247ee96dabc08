import { aiCharacterReactionRepositoryProvider } from '@/features/ai-character/reaction/data/ai-character-reaction-repository';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { imageReactionRepositoryProvider } from '@/features/reaction-image/data/image-reaction-repository';
import { videoReactionRepositoryProvider } from '@/features/reaction-video/data/video-reaction-repository';
import { provider } from '@/lib/provider';
import type { ReactionDocument } from '../domain/reaction-document';
import type { ReactionRepository } from './reaction-repository';

// The queries are kind-agnostic; the records a kind writes come from its own `ReactionKind`.
function asReactionRepository<R extends ReactionDocument>(
  repository: ReactionRepository<R>,
): ReactionRepository<ReactionDocument> {
  return repository as unknown as ReactionRepository<ReactionDocument>;
}

/** The like repository of a content kind, for code that knows only the kind. */
export const reactionRepositoryProvider = provider.family(
  (ref, type: AiContentInfoType): ReactionRepository<ReactionDocument> => {
    switch (type) {
      case 'image':
        return asReactionRepository(ref.watch(imageReactionRepositoryProvider));
      case 'video':
        return asReactionRepository(ref.watch(videoReactionRepositoryProvider));
      case 'character':
        return asReactionRepository(ref.watch(aiCharacterReactionRepositoryProvider));
    }
  },
  { name: 'reactionRepositoryProvider' },
);
