import { type ReactionRecord, reactionKind } from '@/features/reaction/domain/reaction-kind';

export const AI_CHARACTER_REACTIONS_COLLECTION = 'ai_character_reactions';

/** A like of an AI character, in "ai_character_reactions". */
export type AiCharacterReaction = ReactionRecord<'characterId'>;

export const AiCharacterReaction = reactionKind({
  collectionName: AI_CHARACTER_REACTIONS_COLLECTION,
  contentIdKey: 'characterId',
  contentType: 'character',
});
