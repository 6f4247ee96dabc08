import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';
import {
  type AiCharacterTaskRepository,
  aiCharacterTaskRepositoryProvider,
} from '../../data/ai-character-task-repository';

/** Writes a character's privacy. */
export class AiCharacterUpdateIsPrivateController extends StateNotifier<AsyncValue<void>> {
  constructor(private readonly repository: AiCharacterTaskRepository) {
    super(AsyncValue.data(undefined));
  }

  /** Writes "isPrivate" alone; a failure reaches the caller. */
  update(isPrivate: boolean, taskId: string): Promise<void> {
    return this.repository.updateIsPrivate(taskId, isPrivate);
  }
}

export const aiCharacterUpdateIsPrivateControllerProvider = stateNotifierProvider(
  (ref) => new AiCharacterUpdateIsPrivateController(ref.watch(aiCharacterTaskRepositoryProvider)),
  { name: 'aiCharacterUpdateIsPrivateControllerProvider' },
);
