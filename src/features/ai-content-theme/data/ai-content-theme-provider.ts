import { futureProvider, provider } from '@/lib/provider';
import type { AiContentThemeListQueryOptions } from '../domain/ai-content-theme-list-query-options';
import { AiContentThemeRepository } from './ai-content-theme-repository';

export const aiContentThemeRepositoryProvider = provider((ref) => new AiContentThemeRepository(ref), {
  name: 'aiContentThemeRepositoryProvider',
});

/** The themes of a group for some content kinds; equal options share one list. */
export const aiContentThemeListProvider = futureProvider.family(
  (ref, options: AiContentThemeListQueryOptions) =>
    ref.watch(aiContentThemeRepositoryProvider).listByGroupId(options.themeGroupId, options.contentTypes),
  { name: 'aiContentThemeListProvider' },
);

export const aiContentThemeAllProvider = futureProvider(
  (ref) => ref.watch(aiContentThemeRepositoryProvider).getAll(),
  { name: 'aiContentThemeAllProvider' },
);

/** A theme by id, or null when it is gone. */
export const aiContentThemeProvider = futureProvider.family(
  (ref, themeId: string) => ref.watch(aiContentThemeRepositoryProvider).getById(themeId),
  { name: 'aiContentThemeProvider' },
);
