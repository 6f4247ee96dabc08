import { Timestamp } from '@/platform/firestore/timestamp';
import { isPlainMap } from '../field-access';
import { CHARACTER_IMAGE_FIELDS } from './content-fields';
import {
  contentChildRules,
  isPlausibleCreatedTime,
  MODERATION_FIELDS,
  mayReadContent,
} from './content-rules';
import { isAdmin, isSignedIn, serviceOwnedRules } from './rule-helpers';
import type { CollectionRules, RuleRequest } from './rule-types';

type Data = Readonly<Record<string, unknown>>;

const IMAGES = 'ai_character_images';

const isDocumentId = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && !value.includes('/');

/** The same picture: one path and one pixel size. */
function samePicture(a: unknown, b: unknown): boolean {
  if (!isPlainMap(a) || !isPlainMap(b) || !isPlainMap(a.size) || !isPlainMap(b.size)) return false;
  return a.path === b.path && a.size.width === b.size.width && a.size.height === b.size.height;
}

/** The picture is one the service generated for the task, so no file of anybody else's is shown as it. */
function isGenerationOf(task: Data, picture: unknown): boolean {
  return Array.isArray(task.generations) && task.generations.some((item) => samePicture(item, picture));
}

/**
 * The main image names a kept image of this task (as the commit leaves it) and shows that image's
 * generated picture.
 */
function isKeptImageOf(request: RuleRequest, task: Data, mainImage: unknown): boolean {
  if (!isPlainMap(mainImage) || !isDocumentId(mainImage.id)) return false;
  const kept = request.getDocument(`${request.path}/${IMAGES}/${mainImage.id}`);
  return (
    kept !== null &&
    isPlainMap(kept.imageItem) &&
    samePicture(kept.imageItem, mainImage.imageItem) &&
    isGenerationOf(task, mainImage.imageItem)
  );
}

/**
 * The count of kept images, written by the save alone: the step from "generated" to "completed" in
 * this commit, a whole number from one to the task's generations. The rules cannot count the kept
 * images; each kept image of a counted task checks its own place against the count instead.
 */
function isSavedImageCount(request: RuleRequest, before: Data, value: unknown): boolean {
  const generated = Array.isArray(before.generations) ? before.generations.length : 0;
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= 1 &&
    value <= generated &&
    before.status === 'generated' &&
    request.getDocument(request.path)?.status === 'completed'
  );
}

type OwnerEdit = (value: unknown, before: Data, request: RuleRequest) => boolean;

/**
 * What an owner changes on a character: the save (its main image, its privacy, the step from
 * "generated" to "completed" and its count of kept images), the privacy switch and the deletion. Its generations, theme and the
 * rest are the service's.
 */
const OWNER_EDITS: Readonly<Record<string, OwnerEdit>> = {
  mainImage: (value, before, request) => isKeptImageOf(request, before, value),
  isPrivate: (value) => typeof value === 'boolean',
  isDeleted: (value) => typeof value === 'boolean',
  deletedTime: (value) => value === null || value instanceof Timestamp,
  status: (value, before) => value === 'completed' && before.status === 'generated',
  imageCount: (value, before, request) => isSavedImageCount(request, before, value),
};

/**
 * "ai_character_tasks": the service creates them in "generateAiCharacter", with the caller as owner.
 * Signed-in callers read them (private ones only their owner and administrators); the owner makes
 * only the edits above, administrators only the moderation ones; nobody creates or deletes one.
 */
export const aiCharacterTasksRules: CollectionRules = {
  read: (request, doc) => mayReadContent(request.auth, doc),
  create: () => false,
  update: (request, before, after, changed) => {
    const { auth } = request;
    if (!isSignedIn(auth)) return false;
    const owner = before.userId === auth.uid;
    const admin = isAdmin(auth);
    if (changed.size === 0) return owner || admin;
    for (const field of changed) {
      if (MODERATION_FIELDS.has(field)) {
        if (!admin) return false;
        continue;
      }
      const edit = owner ? OWNER_EDITS[field] : undefined;
      if (edit === undefined || !edit(after[field], before, request)) return false;
    }
    return true;
  },
  delete: () => false,
};

const parentPath = (request: RuleRequest) => request.path.split('/').slice(0, -2).join('/');

/** The task's count of kept images as the commit leaves it; null for a task saved without one. */
const imageCountOf = (task: Data | null): number | null =>
  typeof task?.imageCount === 'number' ? task.imageCount : null;

/**
 * A kept image belongs to its task: it names that task, its owner and one of its generated
 * pictures, and is written by the task's owner only. On a task that counts its kept images, its
 * place is within the count.
 */
function isKeptImage(request: RuleRequest, after: Data): boolean {
  const { auth } = request;
  if (!isSignedIn(auth)) return false;
  const task = request.getDocument(parentPath(request));
  const count = imageCountOf(task);
  return (
    task !== null &&
    task.userId === auth.uid &&
    after.userId === task.userId &&
    after.taskId === request.ids[0] &&
    isGenerationOf(task, after.imageItem) &&
    isPlausibleCreatedTime(request, after.createdTime) &&
    (count === null || (typeof after.index === 'number' && after.index >= 0 && after.index < count))
  );
}

/**
 * A task that counts its kept images gets new ones only from its save, the commit that writes the
 * count; none goes away while it is counted.
 */
const keepsCountTrue = (request: RuleRequest, adding: boolean): boolean =>
  imageCountOf(request.getDocument(parentPath(request))) === null ||
  (adding && request.getStoredDocument(parentPath(request))?.status === 'generated');

/**
 * "ai_character_tasks/{taskId}/ai_character_images": read by whoever may read the task; created and
 * rewritten only as a kept image of the caller's own task, deleted only by its owner and never from a
 * task that counts them.
 */
export const aiCharacterImagesRules: CollectionRules = {
  ...contentChildRules,
  fields: CHARACTER_IMAGE_FIELDS,
  create: (request, after) => isKeptImage(request, after) && keepsCountTrue(request, true),
  update: (request, before, after) => before.userId === request.auth?.uid && isKeptImage(request, after),
  delete: (request, before) => contentChildRules.delete(request, before) && keepsCountTrue(request, false),
};

/** "ai_character_categories": the catalogue every signed-in caller reads; the service alone writes it. */
export const aiCharacterCategoriesRules: CollectionRules = serviceOwnedRules;
