import { AppException } from '@/exceptions/app-exception';
import {
  type FirebaseAuthRepository,
  firebaseAuthRepositoryProvider,
} from '@/features/authentication/data/firebase-auth-repository';
import { type LikedPictures, ReactionService } from '@/features/reaction/application/reaction-service';
import { provider } from '@/lib/provider';
import {
  type AiCharacterTaskRepository,
  aiCharacterTaskRepositoryProvider,
} from '../../data/ai-character-task-repository';
import type { AiCharacterTask } from '../../domain/ai-character-task';
import {
  type AiCharacterReactionRepository,
  aiCharacterReactionRepositoryProvider,
} from '../data/ai-character-reaction-repository';
import { AiCharacterReaction } from '../domain/ai-character-reaction';

/** Likes of characters carry the main image twice; a character not yet saved has none. */
export class AiCharacterReactionService extends ReactionService<AiCharacterReaction, AiCharacterTask> {
  constructor(
    auth: FirebaseAuthRepository,
    reactions: AiCharacterReactionRepository,
    tasks: AiCharacterTaskRepository,
  ) {
    super(auth, reactions, tasks, AiCharacterReaction);
  }

  protected likedPictures(task: AiCharacterTask): LikedPictures | null {
    const item = task.mainImage?.imageItem;
    return item === undefined ? null : { original: item, thumbnail: item };
  }

  protected notFound(): AppException {
    return AppException.aiCharacterNotFound();
  }
}

export const aiCharacterReactionServiceProvider = provider(
  (ref) =>
    new AiCharacterReactionService(
      ref.watch(firebaseAuthRepositoryProvider),
      ref.watch(aiCharacterReactionRepositoryProvider),
      ref.watch(aiCharacterTaskRepositoryProvider),
    ),
  { name: 'aiCharacterReactionServiceProvider' },
);
