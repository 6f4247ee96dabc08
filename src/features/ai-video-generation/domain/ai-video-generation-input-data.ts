import type { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import type { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import type { OptionPrompt } from '@/features/prompt-editor/domain/option-prompt';
import type { AiVideoInitImage } from './ai-video-init-image';
import type { VideoIntervalOption } from './video-interval-option';

/** What the video input and remix screens hand to the review screen. */
export type AiVideoGenerationInputData = {
  readonly aiContentThemeGroup: AiContentThemeGroup | null;
  readonly aiContentTheme: AiContentTheme | null;
  readonly optionPrompt: OptionPrompt;
  readonly initImage: AiVideoInitImage | null;
  readonly playtime: number;
  readonly intervalOptions: readonly VideoIntervalOption[];
};
