import { IMAGE_FIELDS } from './content-fields';
import { contentRules } from './content-rules';
import type { CollectionRules, RuleRequest } from './rule-types';

/**
 * An image joins a group only when the group's main image is the caller's own (stored, or written in
 * the same commit), so nobody's post gains images of another user.
 */
function joinsOwnGroup(request: RuleRequest, after: Readonly<Record<string, unknown>>): boolean {
  const mainImageId = after.mainImageId;
  if (typeof mainImageId !== 'string' || mainImageId === request.id) return true;
  const main = request.getDocument(`images/${mainImageId}`);
  return main === null || main.userId === request.auth?.uid;
}

/** "images": the content row, the image fields and the group rule. */
export const imageRules: CollectionRules = {
  ...contentRules,
  fields: IMAGE_FIELDS,
  create: (request, after) => contentRules.create(request, after) && joinsOwnGroup(request, after),
  update: (request, before, after, changed) =>
    contentRules.update(request, before, after, changed) &&
    (!changed.has('mainImageId') || joinsOwnGroup(request, after)),
};
