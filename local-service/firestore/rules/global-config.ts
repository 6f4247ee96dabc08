import type { CollectionRules } from './rule-types';

/**
 * The app's remote configuration: read before anyone is signed in (the Functions region is watched
 * from the first moment of start-up); written by the service only.
 */
export const globalConfigRules: CollectionRules = {
  read: () => true,
  create: () => false,
  update: () => false,
  delete: () => false,
};
