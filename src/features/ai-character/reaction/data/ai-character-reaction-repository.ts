import { ReactionRepository } from '@/features/reaction/data/reaction-repository';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import { AiCharacterReaction } from '../domain/ai-character-reaction';

/** The likes of AI characters, "ai_character_reactions". */
export class AiCharacterReactionRepository extends ReactionRepository<AiCharacterReaction> {
  constructor(ref: DocumentRef) {
    super(ref, AiCharacterReaction);
  }
}

export const aiCharacterReactionRepositoryProvider = provider(
  (ref) => new AiCharacterReactionRepository(ref),
  { keepAlive: true, name: 'aiCharacterReactionRepositoryProvider' },
);
