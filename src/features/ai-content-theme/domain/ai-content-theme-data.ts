import type { AiContentTheme } from './ai-content-theme';
import type { AiContentThemeGroup } from './ai-content-theme-groups';

/** A theme group with one of its themes, as the generation screens pre-select them. */
export type AiContentThemeData = {
  readonly themeGroup: AiContentThemeGroup;
  readonly theme: AiContentTheme;
};
