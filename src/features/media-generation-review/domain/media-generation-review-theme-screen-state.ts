import type { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import type { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';

/** The theme screen's choice and result: a group and a theme, either possibly none. */
export type MediaGenerationReviewThemeScreenState = {
  readonly group: AiContentThemeGroup | null;
  readonly theme: AiContentTheme | null;
};
