import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type StateController } from '@/lib/provider';
import {
  type AiImageGenerationService,
  imageGenerationServiceProvider,
} from '../application/ai-image-generation-service';
import { type LastGenerateParam, lastGenerateParamProvider } from './last-generate-param-provider';

/** Queues the request the service was too busy for: true once the service accepted it. */
export class WaitingViewController extends AsyncNotifier<boolean> {
  private service!: AiImageGenerationService;
  private lastParam!: StateController<LastGenerateParam | null>;

  build(): boolean {
    this.service = this.ref.watch(imageGenerationServiceProvider);
    this.lastParam = this.ref.watch(lastGenerateParamProvider.notifier);
    return false;
  }

  /**
   * Sends the last generation's parameter to the queue; never throws. Gives whether it was accepted:
   * false without a remembered parameter, on any failure, or when the view went away meanwhile.
   */
  async generateAsyncWithLastParam(): Promise<boolean> {
    const last = this.lastParam.state;
    if (last === null) return false;
    if (this.mounted) this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(() => this.service.generateAsync(last.count, last.param));
    if (!this.mounted) return false;
    this.state = AsyncValue.data(!result.hasError);
    return !result.hasError;
  }
}

export const waitingViewControllerProvider = asyncNotifierProvider(WaitingViewController, {
  name: 'waitingViewControllerProvider',
});

/** "Yes" may be tapped unless a request is being queued or already was. */
export function isWaitingViewYesEnabled(state: AsyncValue<boolean>): boolean {
  return !state.isLoading && state.valueOrNull !== true;
}
