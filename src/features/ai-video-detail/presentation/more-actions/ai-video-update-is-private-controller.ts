/*
 * Wraps the repository's write of the private flag in a state that goes from loading to data or
 * error, and also hands a failure to whoever awaited the call.
 */
import {
  type AiVideoRepository,
  aiVideoRepositoryProvider,
} from '@/features/ai-video-generation/data/ai-video-repository';
import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';

/** Writes a video's private flag; a failure ends in the error state and reaches the caller. */
export class AiVideoUpdateIsPrivateController extends StateNotifier<AsyncValue<void>> {
  constructor(private readonly repository: AiVideoRepository) {
    super(AsyncValue.data(undefined));
  }

  async update(isPrivate: boolean, videoId: string): Promise<void> {
    this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(() => this.repository.updateIsPrivate(videoId, isPrivate));
    // The controller may be disposed during the write, and its state must not be set then.
    if (this.mounted) this.state = result;
    // `guard` has turned the failure into a value, so it is thrown again here; otherwise the
    // awaiting caller would take the write as done.
    if (result.hasError) throw result.error;
  }
}

export const aiVideoUpdateIsPrivateControllerProvider = stateNotifierProvider(
  (ref) => new AiVideoUpdateIsPrivateController(ref.watch(aiVideoRepositoryProvider)),
  { name: 'aiVideoUpdateIsPrivateControllerProvider' },
);
