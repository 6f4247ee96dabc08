import { isPlainMap } from '../field-access';
import { IMAGE_FIELDS } from './content-fields';
import { contentRules } from './content-rules';
import { isSignedIn } from './rule-helpers';
import type { CollectionRules, RuleRequest } from './rule-types';

type Data = Readonly<Record<string, unknown>>;

/**
 * An image joins a group only when the group's main image is the caller's own (stored, or written in
 * the same commit), so nobody's post gains images of another user.
 */
function joinsOwnGroup(request: RuleRequest, after: Data): boolean {
  const mainImageId = after.mainImageId;
  if (typeof mainImageId !== 'string' || mainImageId === request.id) return true;
  const main = request.getDocument(`images/${mainImageId}`);
  return main === null || main.userId === request.auth?.uid;
}

/** The fields that say which generated picture an image shows. */
const PICTURE_FIELDS = ['taskId', 'original', 'thumbnail', 'originalWOTpl', 'thumbnailWOTpl'] as const;

const pathOf = (item: unknown): unknown => (isPlainMap(item) ? item.path : undefined);

/** An optional picture (the "WOTpl" copies) is absent, or the same file as the generation's. */
const absentOr = (item: unknown, path: unknown) =>
  item === undefined || item === null || pathOf(item) === path;

/**
 * An image publishes one of the caller's own generations: its "taskId" names a task of the caller
 * and its pictures are the files of one of that task's generations, never one the service marked
 * NSFW. So nobody republishes another user's private picture, or any file they uploaded, as theirs.
 */
function showsOwnGeneration(request: RuleRequest, after: Data): boolean {
  const { auth } = request;
  const taskId = after.taskId;
  if (!isSignedIn(auth) || typeof taskId !== 'string' || taskId === '' || taskId.includes('/')) return false;
  const task = request.getDocument(`tasks/${taskId}`);
  if (task === null || task.userId !== auth.uid || !Array.isArray(task.generations)) return false;
  const original = pathOf(after.original);
  const thumbnail = pathOf(after.thumbnail);
  return task.generations.some(
    (generation: unknown) =>
      isPlainMap(generation) &&
      generation.nsfw !== true &&
      pathOf(generation.original) === original &&
      pathOf(generation.thumbnail) === thumbnail &&
      absentOr(after.originalWOTpl, original) &&
      absentOr(after.thumbnailWOTpl, thumbnail),
  );
}

/** "images": the content row, the image fields, the group rule and the own-generation rule. */
export const imageRules: CollectionRules = {
  ...contentRules,
  fields: IMAGE_FIELDS,
  create: (request, after) =>
    contentRules.create(request, after) &&
    joinsOwnGroup(request, after) &&
    showsOwnGeneration(request, after),
  update: (request, before, after, changed) =>
    contentRules.update(request, before, after, changed) &&
    (!changed.has('mainImageId') || joinsOwnGroup(request, after)) &&
    (!PICTURE_FIELDS.some((field) => changed.has(field)) || showsOwnGeneration(request, after)),
};
