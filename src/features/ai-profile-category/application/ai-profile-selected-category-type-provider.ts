import { stateProvider } from '@/lib/provider';

/**
 * The category type chosen on the category screen; none at first. Auto-disposing, so a new visit
 * starts with nothing chosen; the generation request reads it from here.
 */
export const aiProfileSelectedCategoryTypeProvider = stateProvider<string | null>(() => null, {
  name: 'aiProfileSelectedCategoryTypeProvider',
});
