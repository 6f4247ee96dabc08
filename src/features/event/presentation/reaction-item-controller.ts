import { aiContentRepositoryProvider } from '@/features/ai-content/data/ai-content-repository-provider';
import { AsyncValue, type Ref, StateNotifier, stateNotifierProvider } from '@/lib/provider';
import type { ReactionEventItem } from '../domain/reaction-event-item';

/**
 * Before a like row opens the liked content: is it still there for everyone to see (not deleted,
 * not hidden, not private)?
 */
export class ReactionItemController extends StateNotifier<AsyncValue<void>> {
  constructor(
    private readonly ref: Ref,
    readonly item: ReactionEventItem,
  ) {
    super(AsyncValue.data(undefined));
  }

  /** True when `onValid` ran; a failed read fails the call (the state holds the error too). */
  async checkValidationAndGo(onInvalid: () => unknown, onValid: () => unknown): Promise<boolean> {
    if (this.mounted) this.state = AsyncValue.loading();
    const { contentId, contentType } = this.item.reaction;
    const read = await AsyncValue.guard(() =>
      this.ref.read(aiContentRepositoryProvider(contentType)).get(contentId),
    );
    if (read.hasError) {
      if (this.mounted) this.state = AsyncValue.error(read.error, read.stackTrace);
      throw read.error;
    }
    if (this.mounted) this.state = AsyncValue.data(undefined);
    const content = read.requireValue;
    const valid = content?.isVisible === true && !content.isPrivate;
    if (!valid) {
      await onInvalid();
      return false;
    }
    await onValid();
    return true;
  }
}

export const reactionItemControllerProvider = stateNotifierProvider.family(
  (ref, item: ReactionEventItem) => new ReactionItemController(ref, item),
  { name: 'reactionItemControllerProvider' },
);
