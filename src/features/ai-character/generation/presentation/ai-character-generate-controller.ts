import { AsyncNotifier, asyncNotifierProvider } from '@/lib/provider';
import {
  type AiCharacterGenerateRepository,
  aiCharacterGenerateRepositoryProvider,
} from '../data/ai-character-generate-repository';
import type { AiCharacterGenerateApiRequest } from '../domain/ai-character-generate-api';

/**
 * One character generation at a time: loading while the call runs, then the new task's id or the
 * error. An answer that arrives after the controller went away is dropped.
 */
export class AiCharacterGenerateController extends AsyncNotifier<string | null> {
  private repository!: AiCharacterGenerateRepository;

  build(): string | null {
    this.repository = this.ref.watch(aiCharacterGenerateRepositoryProvider);
    return null;
  }

  /** Ignored while a generation runs. */
  async generate(request: AiCharacterGenerateApiRequest): Promise<void> {
    const repository = this.repository;
    await this.runGuarded(async () => (await repository.generate(request)).taskId);
  }
}

export const aiCharacterGenerateControllerProvider = asyncNotifierProvider(AiCharacterGenerateController, {
  name: 'aiCharacterGenerateControllerProvider',
});
