import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import type { AppUser } from '@/features/authentication/domain/app-user';
import type { ReactionDocument } from '@/features/reaction/domain/reaction-document';
import type { EventItem } from './event-item';
import type { GenerationEventType } from './user-event';

/** A like another user gave the user's content: the event, the like and the liker. */
export interface ReactionEventItem extends EventItem {
  readonly reaction: ReactionDocument;
  readonly user: AppUser;
}

const LIKED_KINDS: Readonly<Record<GenerationEventType, AiContentInfoType | null>> = {
  image: 'image',
  aiVideo: 'video',
  aiCharacter: 'character',
  // Profiles cannot be liked: such events are never shown.
  aiProfile: null,
};

/** The kind of the liked content, whose like collection the event's like lives in. */
export function likedContentType(generationType: GenerationEventType): AiContentInfoType | null {
  return LIKED_KINDS[generationType];
}
