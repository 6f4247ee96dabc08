/*
 * Extends a caller's finished set of portraits by one more style. A call is first checked against
 * the stored task, categories and templates, then claims its style on the task in a transaction,
 * and answers before anything is drawn. A timer on the service clock does the drawing and storing
 * later. The task document is what the two halves share: the claim has to be written before the
 * timer is set, and the timer's step reads the document again because it may be gone by then.
 */
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { defineFunction } from '../function-definition';
import { HttpsError } from '../https-error';
import { exactBody, invalidArgument } from '../request-body';
import { AI_PROFILE_MORE_RENDERING_MS, later, renderPortraits, storePortraits } from './ai-profile-job';
import {
  checkTemplates,
  MAX_GENERATE_MORE_LIMIT,
  ownTask,
  stylesOfCategory,
  styleTemplateOf,
} from './ai-profile-request';

function generationParamOf(task: DocumentData): DocumentData {
  const param = task.generationParam;
  if (typeof param !== 'object' || param === null) {
    throw new HttpsError('failed-precondition', 'The set asked for nothing');
  }
  return param as DocumentData;
}

/** Whether the set may still be extended, by the style asked for. */
function checkExtensible(task: DocumentData, style: string): readonly string[] {
  if (task.status !== 'completed') throw new HttpsError('failed-precondition', 'The set is not finished');
  // The field is null until a set is first extended, and anything but a list counts as no styles
  // yet.
  const extended = Array.isArray(task.generateMoreStyles) ? (task.generateMoreStyles as string[]) : [];
  const limit = generationParamOf(task).generateMoreLimit;
  // The stored limit can only lower the product's: 0 allows none, 1 allows one, 5 would still
  // allow 2. A limit that is no number falls back to 2.
  const allowed =
    typeof limit === 'number' ? Math.min(limit, MAX_GENERATE_MORE_LIMIT) : MAX_GENERATE_MORE_LIMIT;
  if (task.deletedUserPhoto === true || extended.length >= allowed) {
    throw new HttpsError('failed-precondition', 'The set cannot be extended any more');
  }
  if (extended.includes(style)) throw new HttpsError('failed-precondition', `${style} was already extended`);
  return extended;
}

/**
 * "aiProfileMore" (the client waits up to 60 s): more portraits of one style of the caller's own
 * finished set while it may still be extended. The style is recorded in "generateMoreStyles" at
 * once (so no two requests pass the limit together); its portraits follow on the service clock,
 * numbered after the set's last one.
 */
export const aiProfileMoreFunction = defineFunction('aiProfileMore', async (data, { auth, services }) => {
  if (auth === null) throw new HttpsError('unauthenticated', 'The caller is not signed in');
  const body = exactBody(data, ['taskId', 'styleTemplate']);
  const { id: taskId, data: stored } = await ownTask(services.firestore, body.taskId, auth.uid);
  const styleTemplate = styleTemplateOf(body.styleTemplate);
  // The category and the template collection come from the stored set, not from the request, so
  // the new portraits match the old ones.
  const param = generationParamOf(stored);
  const category = param.category as string;
  const isBlackFace = param.isBlackFace === true;
  if (!(await stylesOfCategory(services.firestore, category)).includes(styleTemplate.style)) {
    throw invalidArgument(`${styleTemplate.style} is not a style of ${category}`);
  }
  await checkTemplates(services.firestore, category, isBlackFace, styleTemplate);

  const task = services.firestore.doc(`ai_profile_tasks/${taskId}`);
  // The state is read again inside the transaction, because the copy from ownTask may be outdated
  // by now. Checking and recording on that older copy would let two simultaneous calls both see
  // one style and both add a second.
  await services.firestore.runTransaction(async (transaction) => {
    const current = (await transaction.get(task)).data();
    if (current === undefined) throw new HttpsError('not-found', 'No such task');
    const extended = checkExtensible(current, styleTemplate.style);
    transaction.update(task, { generateMoreStyles: [...extended, styleTemplate.style] });
  });

  // The timer is set only after the claim has succeeded, so a refused request draws nothing.
  later(services, AI_PROFILE_MORE_RENDERING_MS, 'aiProfileMore', async () => {
    // The task may be deleted during the wait. Writing portraits below it would still succeed, and
    // would leave them without a task.
    if (!(await task.get()).exists) return;
    // The highest index is looked up now, when earlier extensions may have added portraits: after
    // 0 to 59 the next is 60, and a set without portraits starts at 0.
    const last = await task.collection('ai_profile_images').orderBy('index', 'desc').limit(1).get();
    const lastIndex = last.docs[0]?.get('index');
    const portraits = await renderPortraits(
      services,
      {
        owner: auth.uid,
        taskId,
        category,
        isBlackFace,
        firstIndex: typeof lastIndex === 'number' ? lastIndex + 1 : 0,
      },
      [styleTemplate],
    );
    // Drawing takes time as well, so the task is checked once more just before the portraits are
    // stored.
    if (!(await task.get()).exists) return;
    // Passing null leaves the task document untouched, so the set stays "completed" throughout.
    await storePortraits(services, taskId, portraits, null);
  });
  return { taskId };
});
