import {
  type AiVideoRepository,
  aiVideoRepositoryProvider,
} from '@/features/ai-video-generation/data/ai-video-repository';
import {
  type AppUserRepository,
  appUserRepositoryProvider,
} from '@/features/authentication/data/app-user-repository';
import { ReviewSetting } from '@/features/authentication/domain/review-setting';
import { provider } from '@/lib/provider';
import { FieldValue } from '@/platform/firestore/field-value';
import { Timestamp } from '@/platform/firestore/timestamp';
import { type Clock, dateTimeNow, systemClock } from '@/utils/helpers/date-time-now';

const FIELD = 'reviewSetting';

type Counter = 'downloadCount' | 'shareCount';

/** Each counter and the counter of earlier app versions that is folded into it once. */
const OLDER_COUNTER: Readonly<Record<Counter, 'imageDownloadCount' | 'imageShareCount'>> = {
  downloadCount: 'imageDownloadCount',
  shareCount: 'imageShareCount',
};

/**
 * The store-review counters and flags inside a user's document. Every write is a field update of the
 * existing document, so for a user without one it fails.
 */
export class ReviewSettingRepository {
  constructor(
    private readonly users: Pick<
      AppUserRepository,
      'getUserOrNull' | 'updateNestedField' | 'updateNestedFields'
    >,
    private readonly videos: Pick<AiVideoRepository, 'countByUserId'>,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The stored record, or every default when the document or the field is missing. */
  async getOrDefault(userId: string): Promise<ReviewSetting> {
    return (await this.users.getUserOrNull(userId))?.reviewSetting ?? ReviewSetting.default;
  }

  /** Starts the asking period now (device time). */
  updateCreatedTime(userId: string): Promise<void> {
    return this.set(userId, 'createdTime', Timestamp.fromDate(dateTimeNow(this.clock)));
  }

  /** Clears the whole record: every counter and flag reads as its default afterwards. */
  initReview(userId: string): Promise<void> {
    return this.users.updateNestedField(userId, FIELD, null);
  }

  updateIsWriteAppStoreReview(userId: string): Promise<void> {
    return this.set(userId, 'isWriteAppStoreReview', true);
  }

  updateIsWriteAppFeedback(userId: string): Promise<void> {
    return this.set(userId, 'isWriteAppFeedback', true);
  }

  increaseAiContentRemixCount(userId: string): Promise<void> {
    return this.set(userId, 'aiContentRemixCount', FieldValue.increment(1));
  }

  increaseDownloadCount(userId: string): Promise<void> {
    return this.increase(userId, 'downloadCount');
  }

  increaseShareCount(userId: string): Promise<void> {
    return this.increase(userId, 'shareCount');
  }

  /** The number of the user's documents in "videos", counted on the service. */
  getVideoCount(userId: string): Promise<number> {
    return this.videos.countByUserId(userId);
  }

  /**
   * A server-side increment; while an older version's counter is stored, the counter becomes that
   * value plus one instead and the older counter is removed, so it is carried over only once.
   */
  private async increase(userId: string, counter: Counter): Promise<void> {
    const older = OLDER_COUNTER[counter];
    const stored = (await this.getOrDefault(userId))[older];
    if (stored === null) {
      await this.set(userId, counter, FieldValue.increment(1));
      return;
    }
    await this.users.updateNestedFields(userId, {
      [`${FIELD}.${counter}`]: stored + 1,
      [`${FIELD}.${older}`]: FieldValue.delete(),
    });
  }

  private set(userId: string, field: keyof ReviewSetting, value: unknown): Promise<void> {
    return this.users.updateNestedField(userId, `${FIELD}.${field}`, value);
  }
}

export const reviewSettingRepositoryProvider = provider(
  (ref) =>
    new ReviewSettingRepository(ref.watch(appUserRepositoryProvider), ref.watch(aiVideoRepositoryProvider)),
  { name: 'reviewSettingRepositoryProvider' },
);
