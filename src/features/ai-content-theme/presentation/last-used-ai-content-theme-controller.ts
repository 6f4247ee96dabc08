import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';
import {
  type LastUsedAiContentThemeService,
  lastUsedAiContentThemeServiceProvider,
} from '../application/last-used-ai-content-theme-service';
import type { AiContentThemeData } from '../domain/ai-content-theme-data';

/** The theme the generation screens pre-select: none until `loadData` found one. */
export class LastUsedAiContentThemeController extends AsyncNotifier<AiContentThemeData | null> {
  private service!: LastUsedAiContentThemeService;

  build(): AiContentThemeData | null {
    this.service = this.ref.watch(lastUsedAiContentThemeServiceProvider);
    return null;
  }

  /** Any failure of the fetch (a store error, a record without a time) becomes the error state. */
  async loadData(userId: string): Promise<void> {
    if (!this.mounted) return;
    this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(() => this.service.fetchLastUsedThemeData(userId));
    if (this.mounted) this.state = result;
  }
}

export const lastUsedAiContentThemeControllerProvider = asyncNotifierProvider(
  LastUsedAiContentThemeController,
  {
    name: 'lastUsedAiContentThemeControllerProvider',
  },
);
