import { isSignedIn, serviceOwnedRules } from './rule-helpers';
import type { CollectionRules } from './rule-types';

/**
 * "ai_profile_tasks": the service writes them; a user reads only their own (a task that does not
 * exist, or a query that matches nothing, shows nobody's task).
 */
export const aiProfileTasksRules: CollectionRules = {
  ...serviceOwnedRules,
  read: ({ auth }, doc) => isSignedIn(auth) && (doc === null || doc.userId === auth.uid),
};

/**
 * A task's "ai_profile_images": read by the task's owner only, also through a query across every
 * task's portraits; under a task that is gone, by the portrait's own "userId" (a missing portrait,
 * or a query that matches nothing there, shows nobody's); written by the service.
 */
export const aiProfileImagesRules: CollectionRules = {
  ...serviceOwnedRules,
  read: (request, doc) => {
    if (!isSignedIn(request.auth)) return false;
    const parentPath = request.path.split('/').slice(0, -2).join('/');
    const task = request.getDocument(parentPath);
    if (task !== null) return task.userId === request.auth.uid;
    return doc === null || doc.userId === request.auth.uid;
  },
};

/** "ai_profile_categories": the catalogue every signed-in caller reads. */
export const aiProfileCategoriesRules: CollectionRules = serviceOwnedRules;
