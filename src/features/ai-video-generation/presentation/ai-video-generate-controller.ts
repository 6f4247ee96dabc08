import type { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import type { OptionPrompt } from '@/features/prompt-editor/domain/option-prompt';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';
import {
  type AiVideoGenerationService,
  aiVideoGenerationServiceProvider,
} from '../app/ai-video-generation-service';
import type { AiVideoInitImage } from '../domain/ai-video-init-image';
import type { VideoApiIntervalOption } from '../domain/video-api-interval-option';

const FPS = 30;

export interface AiVideoGenerateInput {
  readonly aiContentTheme: AiContentTheme;
  readonly initImage: AiVideoInitImage | null;
  readonly intervalOptions: readonly VideoApiIntervalOption[];
  readonly optionPrompt: OptionPrompt;
  readonly playtime: number;
}

/**
 * The review screen's video request: loading while it runs, then the new video's id or the error.
 * A second request is not refused (the screen disables its button); an outcome that arrives after
 * the controller went away is dropped.
 */
export class AiVideoGenerateController extends AsyncNotifier<string | null> {
  private service!: AiVideoGenerationService;

  build(): string | null {
    this.service = this.ref.watch(aiVideoGenerationServiceProvider);
    return null;
  }

  async generate(input: AiVideoGenerateInput): Promise<void> {
    if (this.mounted) this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(() =>
      this.service.generate({
        themeId: input.aiContentTheme.id,
        qualityWords: input.optionPrompt.qualityWords.map((word) => word.word),
        negativeWords: input.optionPrompt.negativeWords.map((word) => word.word),
        intervalOptions: input.intervalOptions,
        playtimeSeconds: input.playtime,
        initImageFile: input.initImage?.file ?? null,
        initStrength: input.initImage?.strength ?? null,
        fps: FPS,
      }),
    );
    if (this.mounted) this.state = result;
  }
}

export const aiVideoGenerateControllerProvider = asyncNotifierProvider(AiVideoGenerateController, {
  name: 'aiVideoGenerateControllerProvider',
});
