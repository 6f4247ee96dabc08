import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type StateController } from '@/lib/provider';
import {
  type AiImageGenerationService,
  GENERATION_COUNT,
  imageGenerationServiceProvider,
} from '../application/ai-image-generation-service';
import type { AiImageGenerateParam } from '../domain/ai-image-generate-param';
import type { ImageTask } from '../domain/image-task';
import { type LastGenerateParam, lastGenerateParamProvider } from './last-generate-param-provider';

/**
 * Runs one image generation at a time: loading while it runs, then the new task or the error. A
 * generation that outlives the controller writes nothing.
 */
export class AiImageGenerateController extends AsyncNotifier<ImageTask | null> {
  private service!: AiImageGenerationService;
  private lastParam!: StateController<LastGenerateParam | null>;

  build(_key: string): ImageTask | null {
    this.service = this.ref.watch(imageGenerationServiceProvider);
    // Held, not followed: remembering a parameter must not rebuild this controller.
    this.lastParam = this.ref.watch(lastGenerateParamProvider.notifier);
    return null;
  }

  /** The new task, or null when one is already running, it failed (see the state) or the controller went away. */
  async generate(param: AiImageGenerateParam): Promise<ImageTask | null> {
    if (this.state.isLoading) return null;
    if (this.mounted) this.state = AsyncValue.loading();
    this.lastParam.state = { param, count: GENERATION_COUNT };
    const result = await AsyncValue.guard(() => this.service.generate(param));
    if (!this.mounted) return null;
    this.state = result;
    return result.valueOrNull;
  }

  /** Back to no task, before a new first generation or a modify. */
  clear(): void {
    if (this.mounted) this.state = AsyncValue.data(null);
  }
}

/** One controller per key; equal keys share it. */
export const aiImageGenerateControllerProvider = asyncNotifierProvider.family(AiImageGenerateController, {
  name: 'aiImageGenerateControllerProvider',
});

/** The first generation and modify: the complete screen shows its task. */
export const aiImageMainGenerateControllerProvider = aiImageGenerateControllerProvider('main');

/** "Generate More" on the complete screen, apart from the task on display. */
export const aiImageMoreGenerateControllerProvider = aiImageGenerateControllerProvider('more');
