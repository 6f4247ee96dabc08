/*
 * Describes the like of an image twice under one name: as a type and as a runtime kind.
 */
import { type ReactionRecord, reactionKind } from '@/features/reaction/domain/reaction-kind';

export const IMAGE_REACTIONS_COLLECTION = 'reactions';

/** A like of an image, in "reactions". */
export type ImageReaction = ReactionRecord<'imageId'>;

/**
 * `contentIdKey` must equal the key in the type above.
 */
export const ImageReaction = reactionKind({
  collectionName: IMAGE_REACTIONS_COLLECTION,
  contentIdKey: 'imageId',
  contentType: 'image',
});
