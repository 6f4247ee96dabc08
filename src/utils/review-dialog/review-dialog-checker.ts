import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import type { ReviewSetting } from '@/features/authentication/domain/review-setting';
import { reviewSettingRepositoryProvider } from '@/features/review-request/data/review-setting-repository';
import {
  type ReviewSettingController,
  reviewSettingControllerProvider,
} from '@/features/review-request/presentation/review-setting-controller';
import type { ViewRef } from '@/lib/provider/react';
import { readSafely } from '../ext/read-safely';
import { type Clock, dateTimeNow, systemClock } from '../helpers/date-time-now';

/** How long a period without a review or feedback lasts before the counting starts afresh. */
export const REVIEW_PERIOD_MS = 7_776_000_000;

/** The counters make the question due at this value exactly: once per counter and period. */
const DUE_COUNT = 2;

export type ReviewCheckRef = Pick<ViewRef, 'read' | 'listen' | 'mounted'>;

/** Thrown when a step of the check failed, so that the caller reports it and shows nothing. */
class ReviewSettingUpdateError extends Error {
  constructor(readonly reason: unknown) {
    super('A review setting change failed', { cause: reason });
  }
}

/**
 * Decides whether the store-review question is due at one of its moments. Steps whose view is gone
 * are skipped and count as "not due"; a failed step fails the check.
 */
export abstract class ReviewDialogChecker {
  constructor(
    protected readonly ref: ReviewCheckRef,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Whether this moment's counter (after its own increment) makes the question due. */
  protected abstract checkVisibleBySetting(
    controller: ReviewSettingController,
    setting: ReviewSetting,
  ): Promise<boolean>;

  async isVisible(): Promise<boolean> {
    const user = await readSafely(this.ref, authStateChangesProvider.future);
    if (!user || !this.ref.mounted()) return false;
    const repository = readSafely(this.ref, reviewSettingRepositoryProvider);
    if (!repository) return false;
    let setting = await repository.getOrDefault(user.uid);
    return this.withController(user.uid, async (controller) => {
      if (this.periodExpired(setting)) {
        await this.run(controller, () => controller.initReviewSetting());
        setting = await repository.getOrDefault(user.uid);
      }
      // Once the user reviewed or sent feedback, nobody asks again.
      if (setting.isWriteAppStoreReview || setting.isWriteAppFeedback) return false;
      const due = await this.checkVisibleBySetting(controller, setting);
      if (due && setting.createdTime === null)
        await this.run(controller, () => controller.updateCreatedTime());
      return due;
    });
  }

  /** A change of the controller; its failure fails the check. */
  protected async run(
    controller: ReviewSettingController,
    change: () => Promise<void>,
  ): Promise<ReviewSetting | null> {
    await change();
    if (controller.state.hasError) throw new ReviewSettingUpdateError(controller.state.error);
    return controller.state.valueOrNull;
  }

  protected static isDue(count: number | undefined): boolean {
    return count === DUE_COUNT;
  }

  private periodExpired(setting: ReviewSetting): boolean {
    if (setting.isWriteAppStoreReview || setting.isWriteAppFeedback || setting.createdTime === null)
      return false;
    return dateTimeNow(this.clock).getTime() - setting.createdTime.toMillis() > REVIEW_PERIOD_MS;
  }

  // The controller is held for the whole check; without the view nothing is changed.
  private async withController(
    uid: string,
    check: (controller: ReviewSettingController) => Promise<boolean>,
  ): Promise<boolean> {
    if (!this.ref.mounted()) return false;
    const held = this.ref.listen(reviewSettingControllerProvider(uid), () => {});
    try {
      return await check(this.ref.read(reviewSettingControllerProvider(uid).notifier));
    } finally {
      held.close();
    }
  }
}

/** After a download: the second counted download. */
export class ReviewDialogCheckerAfterDownload extends ReviewDialogChecker {
  protected async checkVisibleBySetting(controller: ReviewSettingController): Promise<boolean> {
    const after = await this.run(controller, () => controller.increaseDownloadCount());
    return ReviewDialogChecker.isDue(after?.downloadCount);
  }
}

/** After a share: the second counted share. */
export class ReviewDialogCheckerAfterShare extends ReviewDialogChecker {
  protected async checkVisibleBySetting(controller: ReviewSettingController): Promise<boolean> {
    const after = await this.run(controller, () => controller.increaseShareCount());
    return ReviewDialogChecker.isDue(after?.shareCount);
  }
}

/** After a remixed result was left: the result screens count the remixes themselves. */
export class ReviewDialogCheckerAfterAiContentRemix extends ReviewDialogChecker {
  protected async checkVisibleBySetting(_controller: ReviewSettingController, setting: ReviewSetting) {
    return ReviewDialogChecker.isDue(setting.aiContentRemixCount);
  }
}

/** After an AI video's result was left: the user's second video. */
export class ReviewDialogCheckerAfterAiVideoCompleted extends ReviewDialogChecker {
  protected async checkVisibleBySetting(controller: ReviewSettingController): Promise<boolean> {
    return ReviewDialogChecker.isDue(await controller.getAiVideoCount());
  }
}
