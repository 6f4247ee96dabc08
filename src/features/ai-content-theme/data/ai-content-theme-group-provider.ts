import { futureProvider, provider } from '@/lib/provider';
import { AiContentThemeGroupRepository } from './ai-content-theme-group-repository';

export const aiContentThemeGroupRepositoryProvider = provider(
  (ref) => new AiContentThemeGroupRepository(ref),
  {
    name: 'aiContentThemeGroupRepositoryProvider',
  },
);

/** The theme groups, by order: the tabs of Explore and of the theme step. */
export const aiContentThemeGroupListProvider = futureProvider(
  (ref) => ref.watch(aiContentThemeGroupRepositoryProvider).list(),
  { name: 'aiContentThemeGroupListProvider' },
);
