import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';
import { Timestamp } from '@/platform/firestore/timestamp';
import { type Clock, dateTimeNow, systemClock } from '@/utils/helpers/date-time-now';
import { appVersionProvider } from '@/utils/package-info-provider';
import {
  type ReviewRequestRepository,
  reviewRequestRepositoryProvider,
} from '../data/review-request-repository';
import type { Review } from '../domain/review';

/** Sends the feedback form's text as a review and keeps the review read back. */
export class ReviewRequestController extends StateNotifier<AsyncValue<Review | null>> {
  constructor(
    private readonly repository: ReviewRequestRepository,
    private readonly userId: string | null,
    private readonly appVersion: string | null,
    private readonly clock: Clock = systemClock,
  ) {
    super(AsyncValue.data<Review | null>(null));
  }

  /**
   * The new review's id, or null when it was stored but could not be read back. A failed write ends
   * in the error state and is thrown: nothing was sent, and the form must not say otherwise.
   */
  async addReview(message: string): Promise<string | null> {
    const review: Review = {
      id: null,
      userId: this.userId ?? '',
      message,
      createdTime: Timestamp.fromDate(dateTimeNow(this.clock)),
      appVersion: this.appVersion,
    };
    this.state = AsyncValue.loading<Review | null>().copyWithPrevious(this.state);
    let id: string;
    try {
      id = await this.repository.add(review);
    } catch (error) {
      this.state = AsyncValue.error(error);
      throw error;
    }
    const stored = await AsyncValue.guard(() => this.repository.get(id));
    this.state = stored;
    return stored.hasError ? null : id;
  }
}

export const reviewRequestControllerProvider = stateNotifierProvider(
  (ref) =>
    new ReviewRequestController(
      ref.watch(reviewRequestRepositoryProvider),
      ref.watch(authStateChangesProvider).valueOrNull?.uid ?? null,
      ref.watch(appVersionProvider),
    ),
  { name: 'reviewRequestControllerProvider' },
);
