/*
 * Binds the shared reaction repository to the image reaction kind.
 */
import { ReactionRepository } from '@/features/reaction/data/reaction-repository';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import { ImageReaction } from '../domain/image-reaction';

/** The likes of images, "reactions". */
export class ImageReactionRepository extends ReactionRepository<ImageReaction> {
  /**
   * The kind passed on must match the class's type argument.
   */
  constructor(ref: DocumentRef) {
    super(ref, ImageReaction);
  }
}

/**
 * The provider's own `ref` serves as the repository's document ref.
 */
export const imageReactionRepositoryProvider = provider((ref) => new ImageReactionRepository(ref), {
  keepAlive: true,
  name: 'imageReactionRepositoryProvider',
});
