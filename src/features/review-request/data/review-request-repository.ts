import { GeneratedDocumentRepository } from '@/firestore-document/data/generated-document-repository';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import { Review } from '../domain/review';

/** The feedback documents of "reviews": added with a new id and read back by it. */
export class ReviewRequestRepository extends GeneratedDocumentRepository<Review> {
  constructor(ref: DocumentRef) {
    super(ref, Review.kind);
  }
}

export const reviewRequestRepositoryProvider = provider((ref) => new ReviewRequestRepository(ref), {
  name: 'reviewRequestRepositoryProvider',
});
