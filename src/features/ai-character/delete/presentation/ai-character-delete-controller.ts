import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';
import {
  type AiCharacterTaskRepository,
  aiCharacterTaskRepositoryProvider,
} from '../../data/ai-character-task-repository';

/** Deletes a character softly: it keeps its images and its other users' likes and leaves every list. */
export class AiCharacterDeleteController extends StateNotifier<AsyncValue<void>> {
  constructor(private readonly repository: AiCharacterTaskRepository) {
    super(AsyncValue.data(undefined));
  }

  /** Writes "isDeleted" true; a failure reaches the caller. */
  async delete(taskId: string): Promise<void> {
    await this.repository.delete(taskId);
  }
}

export const aiCharacterDeleteControllerProvider = stateNotifierProvider(
  (ref) => new AiCharacterDeleteController(ref.watch(aiCharacterTaskRepositoryProvider)),
  { name: 'aiCharacterDeleteControllerProvider' },
);
