import {
  type AiVideoRepository,
  aiVideoRepositoryProvider,
} from '@/features/ai-video-generation/data/ai-video-repository';
import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';

/** Deletes videos for the more-actions sheet; failures reach the caller, the state stays as it is. */
export class VideoDeleteController extends StateNotifier<AsyncValue<void>> {
  constructor(private readonly repository: AiVideoRepository) {
    super(AsyncValue.data(undefined));
  }

  /** A soft delete: the record stays and leaves every feed. */
  async delete(videoId: string): Promise<void> {
    await this.repository.delete(videoId);
  }
}

export const videoDeleteControllerProvider = stateNotifierProvider(
  (ref) => new VideoDeleteController(ref.watch(aiVideoRepositoryProvider)),
  { name: 'videoDeleteControllerProvider' },
);
