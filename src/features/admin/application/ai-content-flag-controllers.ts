import { aiCharacterTaskRepositoryProvider } from '@/features/ai-character/data/ai-character-task-repository';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { aiVideoRepositoryProvider } from '@/features/ai-video-generation/data/ai-video-repository';
import { imageRepositoryProvider } from '@/features/image/data/image-repository';
import {
  AsyncValue,
  type Ref,
  StateNotifier,
  type StateNotifierProvider,
  stateNotifierProvider,
} from '@/lib/provider';

/** The moderation writes that every content repository has. */
export interface AiContentFlagWrites {
  updateIsPicked(id: string, value: boolean): Promise<boolean>;
  updateIsHidden(id: string, value: boolean): Promise<boolean>;
  updateIsFavorited(id: string, value: boolean): Promise<boolean>;
}

type FlagWrite = keyof AiContentFlagWrites;

/**
 * What names a content's controllers: its id and kind. The rest of a summary (a like count, a time)
 * changes between reads and must not give a tile a new controller.
 */
export type AiContentFlagKey = Pick<AiContentInfo, 'dataId' | 'type'>;

export const aiContentFlagKey = (info: AiContentFlagKey): AiContentFlagKey => ({
  dataId: info.dataId,
  type: info.type,
});

/** The repository of the content's kind. */
function repositoryOf(ref: Ref, info: AiContentFlagKey): AiContentFlagWrites {
  switch (info.type) {
    case 'image':
      return ref.watch(imageRepositoryProvider);
    case 'video':
      return ref.watch(aiVideoRepositoryProvider);
    case 'character':
      return ref.watch(aiCharacterTaskRepositoryProvider);
  }
}

/**
 * One moderation flag of one content: none until the first change, then the value written or the
 * failure. A change asked for while one runs is ignored.
 */
export abstract class AiContentFlagController extends StateNotifier<AsyncValue<boolean | null>> {
  protected abstract readonly write: FlagWrite;

  constructor(
    readonly dataId: string,
    private readonly repository: AiContentFlagWrites,
  ) {
    super(AsyncValue.data<boolean | null>(null));
  }

  async update(value: boolean): Promise<void> {
    if (this.state.isLoading) return;
    this.state = AsyncValue.loading<boolean | null>().copyWithPrevious(this.state);
    const result = await AsyncValue.guard(() => this.repository[this.write](this.dataId, value));
    // A disposed notifier ignores the write of its state.
    this.state = result.hasError
      ? AsyncValue.error(result.error, result.stackTrace ?? '')
      : AsyncValue.data(value);
  }
}

/** Picked content feeds the Today's Pick tab. */
export class AiContentPickController extends AiContentFlagController {
  protected readonly write = 'updateIsPicked';
}

export class AiContentHideController extends AiContentFlagController {
  protected readonly write = 'updateIsHidden';
}

export class AiContentFavoriteController extends AiContentFlagController {
  protected readonly write = 'updateIsFavorited';
}

export const aiContentPickControllerProvider = stateNotifierProvider.family(
  (ref: Ref, info: AiContentFlagKey) => new AiContentPickController(info.dataId, repositoryOf(ref, info)),
  { name: 'aiContentPickControllerProvider' },
);

export const aiContentHideControllerProvider = stateNotifierProvider.family(
  (ref: Ref, info: AiContentFlagKey) => new AiContentHideController(info.dataId, repositoryOf(ref, info)),
  { name: 'aiContentHideControllerProvider' },
);

export const aiContentFavoriteControllerProvider = stateNotifierProvider.family(
  (ref: Ref, info: AiContentFlagKey) => new AiContentFavoriteController(info.dataId, repositoryOf(ref, info)),
  { name: 'aiContentFavoriteControllerProvider' },
);

/** Any of the three families, for views and tests that handle the flags alike. */
export type AiContentFlagControllerFamily = (
  key: AiContentFlagKey,
) => StateNotifierProvider<AiContentFlagController, AsyncValue<boolean | null>>;
