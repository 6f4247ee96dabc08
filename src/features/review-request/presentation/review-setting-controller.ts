import type { ReviewSetting } from '@/features/authentication/domain/review-setting';
import { AsyncValue, type Ref, StateNotifier, stateNotifierProvider } from '@/lib/provider';
import {
  type ReviewSettingRepository,
  reviewSettingRepositoryProvider,
} from '../data/review-setting-repository';

type Update = Exclude<keyof ReviewSettingRepository, 'getOrDefault' | 'getVideoCount'>;

/**
 * One user's review counters and flags. Each change writes, then reads the record back; a failed write
 * or read ends in the error state (callers look at it to tell whether the change held). Without a user
 * id nothing happens.
 */
export class ReviewSettingController extends StateNotifier<AsyncValue<ReviewSetting | null>> {
  constructor(
    private readonly userId: string | null,
    private readonly repository: ReviewSettingRepository,
  ) {
    super(AsyncValue.data<ReviewSetting | null>(null));
  }

  updateCreatedTime = (): Promise<void> => this.update('updateCreatedTime');
  initReviewSetting = (): Promise<void> => this.update('initReview');
  updateIsWriteAppStoreReview = (): Promise<void> => this.update('updateIsWriteAppStoreReview');
  updateIsWriteAppFeedback = (): Promise<void> => this.update('updateIsWriteAppFeedback');
  increaseAiContentRemixCount = (): Promise<void> => this.update('increaseAiContentRemixCount');
  increaseDownloadCount = (): Promise<void> => this.update('increaseDownloadCount');
  increaseShareCount = (): Promise<void> => this.update('increaseShareCount');

  /** The number of the user's videos; 0 without a user id. */
  async getAiVideoCount(): Promise<number> {
    return this.userId === null ? 0 : this.repository.getVideoCount(this.userId);
  }

  private async update(operation: Update): Promise<void> {
    const userId = this.userId;
    if (userId === null) return;
    const written = await AsyncValue.guard(() => this.repository[operation](userId));
    if (written.hasError) {
      this.state = AsyncValue.error(written.error);
      return;
    }
    this.state = await AsyncValue.guard<ReviewSetting | null>(() => this.repository.getOrDefault(userId));
  }
}

export const reviewSettingControllerProvider = stateNotifierProvider.family(
  (ref: Ref, userId: string | null) =>
    new ReviewSettingController(userId, ref.watch(reviewSettingRepositoryProvider)),
  { name: 'reviewSettingControllerProvider' },
);
