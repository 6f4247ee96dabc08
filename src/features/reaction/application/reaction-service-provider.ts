import { aiCharacterReactionServiceProvider } from '@/features/ai-character/reaction/application/ai-character-reaction-service';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { imageReactionServiceProvider } from '@/features/reaction-image/application/image-reaction-service';
import { videoReactionServiceProvider } from '@/features/reaction-video/application/video-reaction-service';
import { provider } from '@/lib/provider';
import type { ReactionService } from './reaction-service';

// The rules are kind-agnostic; only the records a kind writes differ, and its service makes them.
function asReactionService<S extends object>(service: S): ReactionService {
  return service as unknown as ReactionService;
}

/** The like service of a content kind; every other feature reaches likes through it. */
export const reactionServiceProviderByType = provider.family(
  (ref, type: AiContentInfoType): ReactionService => {
    switch (type) {
      case 'image':
        return asReactionService(ref.watch(imageReactionServiceProvider));
      case 'video':
        return asReactionService(ref.watch(videoReactionServiceProvider));
      case 'character':
        return asReactionService(ref.watch(aiCharacterReactionServiceProvider));
    }
  },
  { name: 'reactionServiceProviderByType' },
);
