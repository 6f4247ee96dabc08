import { AppException } from '@/exceptions/app-exception';
import { aiContentThemeGroupRepositoryProvider } from '@/features/ai-content-theme/data/ai-content-theme-group-provider';
import { aiContentThemeRepositoryProvider } from '@/features/ai-content-theme/data/ai-content-theme-provider';
import type { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import type { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import { futureProvider } from '@/lib/provider';

export interface ThemeWithMainGroup {
  readonly group: AiContentThemeGroup | null;
  readonly theme: AiContentTheme;
}

/** A theme and the group it belongs to; fails for a theme that does not exist. */
export const themeWithMainGroupProvider = futureProvider.family(
  async (ref, themeId: string): Promise<ThemeWithMainGroup> => {
    const theme = await ref.read(aiContentThemeRepositoryProvider).getById(themeId);
    if (theme === null) throw AppException.aiContentThemeNotFound();
    const group = await ref.read(aiContentThemeGroupRepositoryProvider).getGroup(theme.themeGroupId);
    return { group, theme };
  },
  { name: 'themeWithMainGroupProvider' },
);
