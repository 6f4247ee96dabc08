/*
 * Fits the shared like logic to images. The base class receives the repositories and the image
 * reaction kind, while the two overrides supply what depends on the content: its pictures and its
 * "not found" error.
 */
import { AppException } from '@/exceptions/app-exception';
import {
  type FirebaseAuthRepository,
  firebaseAuthRepositoryProvider,
} from '@/features/authentication/data/firebase-auth-repository';
import { type ImageRepository, imageRepositoryProvider } from '@/features/image/data/image-repository';
import type { UserImage } from '@/features/image/domain/user-image';
import { type LikedPictures, ReactionService } from '@/features/reaction/application/reaction-service';
import { provider } from '@/lib/provider';
import {
  type ImageReactionRepository,
  imageReactionRepositoryProvider,
} from '../data/image-reaction-repository';
import { ImageReaction } from '../domain/image-reaction';

/** Likes of images carry the image's own original and thumbnail. */
export class ImageReactionService extends ReactionService<ImageReaction, UserImage> {
  constructor(auth: FirebaseAuthRepository, reactions: ImageReactionRepository, images: ImageRepository) {
    super(auth, reactions, images, ImageReaction);
  }

  /**
   * There is no null case here, unlike for videos: both pictures are handed on as the image holds
   * them.
   */
  protected likedPictures(image: UserImage): LikedPictures {
    return { original: image.original, thumbnail: image.thumbnail };
  }

  /**
   * Returned, not thrown: raising it is left to the caller.
   */
  protected notFound(): AppException {
    return AppException.aiImageNotFound();
  }
}

/**
 * The repositories are watched rather than read once, so the service follows a replaced one.
 */
export const imageReactionServiceProvider = provider(
  (ref) =>
    new ImageReactionService(
      ref.watch(firebaseAuthRepositoryProvider),
      ref.watch(imageReactionRepositoryProvider),
      ref.watch(imageRepositoryProvider),
    ),
  { name: 'imageReactionServiceProvider' },
);
