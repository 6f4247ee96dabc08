import { isSignedIn } from './rule-helpers';
import type { CollectionRules } from './rule-types';
import { isCarryOver } from './upgrade-carry-over';

/**
 * "tasks" (image generation tasks): the service writes them; a client only takes over the tasks of
 * the anonymous account it was upgraded from, by their "userId".
 */
export const tasksRules: CollectionRules = {
  read: (request) => isSignedIn(request.auth),
  create: () => false,
  update: isCarryOver,
  delete: () => false,
};
