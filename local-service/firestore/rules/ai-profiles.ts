import { isSignedIn, serviceOwnedRules } from './rule-helpers';
import type { CollectionRules } from './rule-types';

/**
 * "ai_profile_tasks": the service writes them; a user reads only their own (a task that does not
 * exist, or a query that matches nothing, shows nobody's task). The owner's two writes: asking for
 * the completion push ("isReceivePush" set to true, nothing else changed) and deleting the task.
 */
export const aiProfileTasksRules: CollectionRules = {
  ...serviceOwnedRules,
  read: ({ auth }, doc) => isSignedIn(auth) && (doc === null || doc.userId === auth.uid),
  update: ({ auth }, before, after, changed) =>
    isSignedIn(auth) &&
    before.userId === auth.uid &&
    after.isReceivePush === true &&
    [...changed].every((field) => field === 'isReceivePush'),
  delete: ({ auth }, before) => isSignedIn(auth) && before.userId === auth.uid,
  fields: { isReceivePush: 'bool?' },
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

/**
 * The catalogue every signed-in caller reads and only the service writes: "ai_profile_categories",
 * "ai_profile_styles", "ai_profile_templates" and "ai_profile_templates_for_black".
 */
export const aiProfileCatalogueRules: CollectionRules = serviceOwnedRules;
