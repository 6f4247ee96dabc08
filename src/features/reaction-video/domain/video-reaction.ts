/*
 * Declares the kind of a video like twice under one name, as a type and as a value, both keyed by
 * 'videoId'.
 */
import { type ReactionRecord, reactionKind } from '@/features/reaction/domain/reaction-kind';

export const VIDEO_REACTIONS_COLLECTION = 'video_reactions';

/** A like of a video, in "video_reactions". */
export type VideoReaction = ReactionRecord<'videoId'>;

export const VideoReaction = reactionKind({
  collectionName: VIDEO_REACTIONS_COLLECTION,
  contentIdKey: 'videoId',
  contentType: 'video',
});
