import type { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import type { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import type { ArtworkSizeType } from '@/features/artwork-size-selector/domain/artwork-size-type';
import type { MediaGenerationPrompt } from '@/features/prompt-editor/domain/media-generation-prompt';

/** What the image input hands to the review screen. */
export type AiImageGenerationInputData = {
  readonly artworkSize: ArtworkSizeType;
  readonly aiContentThemeGroup: AiContentThemeGroup | null;
  readonly aiContentTheme: AiContentTheme | null;
  readonly prompt: MediaGenerationPrompt;
};
