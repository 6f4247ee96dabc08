/*
 * Turns the untrusted bodies of the AI profile functions into typed values and checks them against
 * the store. The work has two stages: paramOf and styleTemplateOf look only at shape and ranges,
 * while stylesOfCategory, templatesOfStyle, checkTemplates and ownTask query Firestore. The first
 * stage has to come first, since its ids end up in document paths and queries. Nothing here
 * writes; a bad value ends the call with an HttpsError.
 */
import type { DocumentData, FirestorePort } from '@/platform/firestore/firestore-port';
import { isValidDocumentId } from '../../firestore/document-path';
import { HttpsError } from '../https-error';
import { exactBody, invalidArgument, isWholeIn } from '../request-body';

/** The most portraits one style may get in one request, and the most candidates offered for it. */
export const MAX_PORTRAITS_PER_STYLE = 20;
/**
 * This also bounds the lists of excluded and required templates, since they go through the same
 * list check.
 */
export const MAX_CANDIDATES_PER_STYLE = 80;
/** The most generate-more requests a set may allow. */
export const MAX_GENERATE_MORE_LIMIT = 2;

/**
 * The templates offered for one style and how many portraits to draw from them. With fewer
 * templates than portraits they are used in turn: 20 portraits from 16 templates use the first
 * four twice.
 */
export interface AiProfileStyleTemplate {
  readonly style: string;
  /**
   * An empty list is valid and means that any template of the style may be used.
   */
  readonly templateIds: readonly string[];
  readonly count: number;
  readonly mustHaveTemplateIds: readonly string[] | null;
}

/**
 * What the set asks for in one style. Unlike a style template it names no candidates, only how
 * many there may be and which to leave out or require.
 */
export interface AiProfileItem {
  readonly style: string;
  readonly count: number;
  readonly candidateCount: number | null;
  readonly exceptTemplateIdSet: readonly string[] | null;
  readonly mustHaveTemplateIdSet: readonly string[] | null;
}

export interface AiProfileParam {
  readonly userImagePath: string;
  readonly category: string;
  readonly generateMoreLimit: number;
  readonly isBlackFace: boolean;
  readonly items: readonly AiProfileItem[];
}

/**
 * Checks the form of the ids only. An empty list passes, and whether the templates exist is left
 * to checkTemplates.
 */
const isIdList = (value: unknown): value is readonly string[] =>
  Array.isArray(value) && value.length <= MAX_CANDIDATES_PER_STYLE && value.every(isValidDocumentId);

/**
 * Null means that no list was given and stays null, so it remains distinct from an empty list.
 */
function idListOrNull(value: unknown, name: string): readonly string[] | null {
  if (value === null) return null;
  if (!isIdList(value)) throw invalidArgument(`${name} must be null or a list of template ids`);
  return [...value];
}

/**
 * Both 0 and 21 are refused, and so is a fraction such as 2.5, so the loop that draws portraits
 * gets a whole number of rounds.
 */
function portraitCount(value: unknown): number {
  if (!isWholeIn(value, 1, MAX_PORTRAITS_PER_STYLE)) {
    throw invalidArgument(`count must be a whole number from 1 to ${MAX_PORTRAITS_PER_STYLE}`);
  }
  return value;
}

function itemOf(value: unknown): AiProfileItem {
  const item = exactBody(value, [
    'style',
    'count',
    'candidateCount',
    'exceptTemplateIdSet',
    'mustHaveTemplateIdSet',
  ]);
  // Only the type is checked here. Whether the category has such a style can be answered only by
  // the store, through stylesOfCategory.
  if (typeof item.style !== 'string') throw invalidArgument('An item needs its style');
  if (item.candidateCount !== null && !isWholeIn(item.candidateCount, 1, MAX_CANDIDATES_PER_STYLE)) {
    throw invalidArgument(`candidateCount must be null or a whole number up to ${MAX_CANDIDATES_PER_STYLE}`);
  }
  return {
    style: item.style,
    count: portraitCount(item.count),
    candidateCount: item.candidateCount,
    exceptTemplateIdSet: idListOrNull(item.exceptTemplateIdSet, 'exceptTemplateIdSet'),
    mustHaveTemplateIdSet: idListOrNull(item.mustHaveTemplateIdSet, 'mustHaveTemplateIdSet'),
  };
}

/** "generationParam": no user photo, a known category type, a limit the product allows. */
export function paramOf(value: unknown): AiProfileParam {
  const param = exactBody(value, ['userImagePath', 'category', 'generateMoreLimit', 'isBlackFace', 'items']);
  if (param.userImagePath !== '') throw invalidArgument('userImagePath must be empty');
  // The category becomes part of a document path in stylesOfCategory, so it has to be a valid id
  // before it gets there. That it exists is checked there too.
  if (!isValidDocumentId(param.category)) throw invalidArgument('category must be a category type');
  // A limit of 0 is valid and makes a set that cannot be extended.
  if (!isWholeIn(param.generateMoreLimit, 0, MAX_GENERATE_MORE_LIMIT)) {
    throw invalidArgument(`generateMoreLimit must be a whole number up to ${MAX_GENERATE_MORE_LIMIT}`);
  }
  if (typeof param.isBlackFace !== 'boolean') throw invalidArgument('isBlackFace must be true or false');
  // An empty list of items passes at this point, and one bad item refuses the whole parameter.
  if (!Array.isArray(param.items)) throw invalidArgument('items must be a list');
  return {
    userImagePath: '',
    category: param.category,
    generateMoreLimit: param.generateMoreLimit,
    isBlackFace: param.isBlackFace,
    items: param.items.map(itemOf),
  };
}

/**
 * Accepts a style template by its shape alone. A caller still has to look up the style and run
 * checkTemplates before drawing from it.
 */
export function styleTemplateOf(value: unknown): AiProfileStyleTemplate {
  const template = exactBody(value, ['style', 'templateIds', 'count', 'mustHaveTemplateIds']);
  if (typeof template.style !== 'string') throw invalidArgument('A style template needs its style');
  if (!isIdList(template.templateIds)) throw invalidArgument('templateIds must be a list of template ids');
  return {
    style: template.style,
    templateIds: [...template.templateIds],
    count: portraitCount(template.count),
    mustHaveTemplateIds: idListOrNull(template.mustHaveTemplateIds, 'mustHaveTemplateIds'),
  };
}

/** The style types of a stored category, in their order; a category that is not stored is refused. */
export async function stylesOfCategory(firestore: FirestorePort, category: string): Promise<string[]> {
  // Without this check an unknown category would look like one that has no styles. The id is put
  // into the path as it is, so it must have been validated before.
  if (!(await firestore.doc(`ai_profile_categories/${category}`).get()).exists) {
    throw invalidArgument(`No category "${category}"`);
  }
  const snapshot = await firestore
    .collection('ai_profile_styles')
    .where('categoryType', '==', category)
    .orderBy('order', 'asc')
    .get();
  return snapshot.docs.map((doc) => doc.get('type') as string);
}

/** The ids of a category's templates of one style, in store order. */
export async function templatesOfStyle(
  firestore: FirestorePort,
  category: string,
  style: string,
  isBlackFace: boolean,
): Promise<string[]> {
  // The flag selects the collection, so an id known in one is still refused as foreign when the
  // set uses the other. When nothing matches, the result is an empty list and not an error.
  const snapshot = await firestore
    .collection(isBlackFace ? 'ai_profile_templates_for_black' : 'ai_profile_templates')
    .where('categoryType', '==', category)
    .where('styleType', '==', style)
    .get();
  return snapshot.docs.map((doc) => doc.id);
}

/** Every candidate must be a template of this category and style. */
export async function checkTemplates(
  firestore: FirestorePort,
  category: string,
  isBlackFace: boolean,
  template: AiProfileStyleTemplate,
): Promise<void> {
  // One query fetches all the ids of the style, and the set then answers for each candidate
  // without another read. Required templates are checked too, but need not be among the offered
  // ones.
  const known = new Set(await templatesOfStyle(firestore, category, template.style, isBlackFace));
  const foreign = [...template.templateIds, ...(template.mustHaveTemplateIds ?? [])].filter(
    (id) => !known.has(id),
  );
  // A single foreign id refuses the request, and the message names all of them.
  if (foreign.length > 0) throw invalidArgument(`Not templates of ${template.style}: ${foreign.join(', ')}`);
}

/** The caller's own task of this id, as stored. */
export async function ownTask(
  firestore: FirestorePort,
  taskId: unknown,
  uid: string,
): Promise<{ readonly id: string; readonly data: DocumentData }> {
  // The id is checked before it goes into the path, where a slash would lead to another document.
  if (!isValidDocumentId(taskId)) throw invalidArgument('taskId must be a task id');
  const data = (await firestore.doc(`ai_profile_tasks/${taskId}`).get()).data();
  if (data === undefined) throw new HttpsError('not-found', 'No such task');
  // The owner stored on the task is compared with the uid the caller passes in, which
  // aiProfileMore takes from the verified sign-in.
  if (data.userId !== uid) throw new HttpsError('permission-denied', 'The task is not the caller’s');
  // The data is a snapshot from this read. Code that changes the task depending on its state has
  // to read it again in a transaction, as aiProfileMore does.
  return { id: taskId, data };
}
