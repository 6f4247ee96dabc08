import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';
import { type DeepLinkCopyService, deepLinkCopyServiceProvider } from '../application/deep-link-copy-service';
import type { DeepLinkContent } from '../domain/deep-link-content';

/** Copying one invite link at a time: done, loading while a copy runs, or the last copy's error. */
export class DeepLinkCopyController extends StateNotifier<AsyncValue<void>> {
  constructor(private readonly service: DeepLinkCopyService) {
    super(AsyncValue.data(undefined));
  }

  /**
   * Copies the content's link, then awaits `onCopied`. A call while a copy runs is ignored. A failure
   * ends in the error state (never loading) and is thrown, so the caller's handler can report it;
   * `onCopied` then does not run.
   */
  async copyLink(content: DeepLinkContent, onCopied: () => Promise<void> | void): Promise<void> {
    if (this.state.isLoading) return;
    this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(async () => {
      await this.service.copyLink(content);
    });
    if (result.hasError) {
      this.state = result;
      throw result.error;
    }
    try {
      await onCopied();
    } finally {
      this.state = result;
    }
  }
}

export const deepLinkCopyControllerProvider = stateNotifierProvider(
  (ref) => new DeepLinkCopyController(ref.watch(deepLinkCopyServiceProvider)),
  { name: 'deepLinkCopyControllerProvider' },
);
