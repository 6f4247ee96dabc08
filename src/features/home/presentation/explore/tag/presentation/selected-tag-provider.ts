import { stateProvider } from '@/lib/provider';
import type { ExploreTagTabInfoItem } from '../../domain/explore-tag-tab-info';

/** The #Tag topic chosen, for the whole run. */
export const selectedTagProvider = stateProvider<ExploreTagTabInfoItem | null>(() => null, {
  keepAlive: true,
  name: 'selectedTagProvider',
});
