/*
 * Fits the shared like logic to AI videos. The base class receives the repositories and the video
 * reaction kind; the overrides choose the still pictures that stand for a video and the error for
 * a missing one.
 */
import { AppException } from '@/exceptions/app-exception';
import {
  type AiVideoRepository,
  aiVideoRepositoryProvider,
} from '@/features/ai-video-generation/data/ai-video-repository';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import {
  type FirebaseAuthRepository,
  firebaseAuthRepositoryProvider,
} from '@/features/authentication/data/firebase-auth-repository';
import { type LikedPictures, ReactionService } from '@/features/reaction/application/reaction-service';
import { provider } from '@/lib/provider';
import {
  type VideoReactionRepository,
  videoReactionRepositoryProvider,
} from '../data/video-reaction-repository';
import { VideoReaction } from '../domain/video-reaction';

/** Likes of videos carry the video's first frame; a video without one cannot be liked. */
export class VideoReactionService extends ReactionService<VideoReaction, AiVideo> {
  constructor(auth: FirebaseAuthRepository, reactions: VideoReactionRepository, videos: AiVideoRepository) {
    super(auth, reactions, videos, VideoReaction);
  }

  /**
   * Both pictures are required: a video with a first image but a null thumbnail gives null, just
   * like one with neither. Callers must handle that null.
   */
  protected likedPictures(video: AiVideo): LikedPictures | null {
    if (video.firstImage === null || video.firstThumbnail === null) return null;
    return { original: video.firstImage, thumbnail: video.firstThumbnail };
  }

  /**
   * Hands the error back without throwing it, naming a video rather than an image.
   */
  protected notFound(): AppException {
    return AppException.aiVideoNotFound();
  }
}

/**
 * Watching the three repositories ties the service to their current instances; a test can override
 * any of them.
 */
export const videoReactionServiceProvider = provider(
  (ref) =>
    new VideoReactionService(
      ref.watch(firebaseAuthRepositoryProvider),
      ref.watch(videoReactionRepositoryProvider),
      ref.watch(aiVideoRepositoryProvider),
    ),
  { name: 'videoReactionServiceProvider' },
);
