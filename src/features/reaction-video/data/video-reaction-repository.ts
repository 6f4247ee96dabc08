/*
 * Binds the shared reaction repository to video likes: the class passes its base the kind that
 * describes them, and the provider builds it from its ref and keeps it alive.
 */
import { ReactionRepository } from '@/features/reaction/data/reaction-repository';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import { VideoReaction } from '../domain/video-reaction';

/** The likes of videos, "video_reactions". */
export class VideoReactionRepository extends ReactionRepository<VideoReaction> {
  constructor(ref: DocumentRef) {
    super(ref, VideoReaction);
  }
}

export const videoReactionRepositoryProvider = provider((ref) => new VideoReactionRepository(ref), {
  keepAlive: true,
  name: 'videoReactionRepositoryProvider',
});
