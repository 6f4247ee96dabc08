import { isSignedIn } from './rule-helpers';
import type { CollectionRules } from './rule-types';
import { isCarryOver, upgradedFrom } from './upgrade-carry-over';

/**
 * "tasks" (image generation tasks): the service writes them. A user reads only their own, and those
 * of the anonymous account it was upgraded from, which it takes over by their "userId". A query that
 * matches nothing and a missing task read as empty: they show nobody's task.
 */
export const tasksRules: CollectionRules = {
  read: ({ auth }, doc) => {
    if (!isSignedIn(auth)) return false;
    if (doc === null) return true;
    const owner = doc.userId;
    return typeof owner === 'string' && (owner === auth.uid || upgradedFrom(auth).includes(owner));
  },
  create: () => false,
  update: isCarryOver,
  delete: () => false,
};
