import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';
import { logger } from '@/utils/logger';
import type { ReactionService } from './reaction-service';
import { reactionServiceProviderByType } from './reaction-service-provider';

/**
 * Removes the user's own like of a content that is about to be deleted. It runs first, while the
 * content is still visible, and never stops the deletion: a failure is only logged.
 */
export class ReactionDeleteController extends StateNotifier<AsyncValue<void>> {
  constructor(private readonly service: ReactionService) {
    super(AsyncValue.data(undefined));
  }

  async delete(contentId: string): Promise<void> {
    try {
      await this.service.deleteByContentId(contentId);
    } catch (error) {
      logger.error(error);
    }
  }

  /**
   * Removes the user's own likes of contents just deleted, so none of them stays in the likes tab;
   * tried twice. False when the likes could not be removed (reported, the deletion stands).
   */
  async deleteOfDeletedContents(contentIds: readonly string[]): Promise<boolean> {
    let failure: unknown;
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        await this.service.deleteOwnLikesOfDeletedContents(contentIds);
        return true;
      } catch (error) {
        failure = error;
      }
    }
    logger.error(failure);
    return false;
  }
}

export const reactionDeleteControllerProvider = stateNotifierProvider.family(
  (ref, type: AiContentInfoType) =>
    new ReactionDeleteController(ref.watch(reactionServiceProviderByType(type))),
  { name: 'reactionDeleteControllerProvider' },
);
