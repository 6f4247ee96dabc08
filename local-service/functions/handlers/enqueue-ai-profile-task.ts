import { Timestamp } from '@/platform/firestore/timestamp';
import type { LocalServices } from '../../local-services';
import { defineFunction } from '../function-definition';
import { HttpsError } from '../https-error';
import { exactBody, invalidArgument } from '../request-body';
import {
  AI_PROFILE_RENDERING_MS,
  later,
  pushWhenAsked,
  renderPortraits,
  storePortraits,
} from './ai-profile-job';
import {
  type AiProfileParam,
  type AiProfileStyleTemplate,
  checkTemplates,
  ownTask,
  paramOf,
  stylesOfCategory,
  styleTemplateOf,
} from './ai-profile-request';

/** One item per style of the category, and one style template per item with its style and count. */
async function checkRequest(
  services: LocalServices,
  param: AiProfileParam,
  styleTemplates: readonly AiProfileStyleTemplate[],
): Promise<void> {
  const styles = await stylesOfCategory(services.firestore, param.category);
  const asked = param.items.map((item) => item.style);
  if (asked.length !== styles.length || styles.some((style) => !asked.includes(style))) {
    throw invalidArgument(`items must name each style of ${param.category} once: ${styles.join(', ')}`);
  }
  if (styleTemplates.length !== param.items.length) {
    throw invalidArgument('styleTemplates must have one entry per item');
  }
  for (const [i, item] of param.items.entries()) {
    const template = styleTemplates[i];
    if (template.style !== item.style || template.count !== item.count) {
      throw invalidArgument(`styleTemplates[${i}] must be of the style ${item.style} with its count`);
    }
    await checkTemplates(services.firestore, param.category, param.isBlackFace, template);
  }
}

/** Renders the set on the service clock: its portraits and "completed", or "error" when it fails. */
function startAiProfileJob(
  services: LocalServices,
  owner: string,
  taskId: string,
  param: AiProfileParam,
  styleTemplates: readonly AiProfileStyleTemplate[],
  fail: boolean,
): void {
  const task = services.firestore.doc(`ai_profile_tasks/${taskId}`);
  later(services, AI_PROFILE_RENDERING_MS, 'enqueueAIProfileTask', async () => {
    // A set its owner deleted meanwhile goes no further.
    if (!(await task.get()).exists) return;
    const now = () => Timestamp.fromMillis(services.clock.now());
    let failed = fail;
    if (!failed) {
      try {
        const portraits = await renderPortraits(
          services,
          { owner, taskId, category: param.category, isBlackFace: param.isBlackFace, firstIndex: 0 },
          styleTemplates,
        );
        if (!(await task.get()).exists) return;
        await storePortraits(services, taskId, portraits, { status: 'completed', createdTime: now() });
      } catch (error) {
        console.error('[local functions] enqueueAIProfileTask could not render', error);
        failed = true;
      }
    }
    if (failed) {
      if (!(await task.get()).exists) return;
      await task.update({ status: 'error', errorTime: now() });
    }
    await pushWhenAsked(services, owner, taskId, failed);
  });
}

/**
 * "enqueueAIProfileTask" (the client waits up to 60 s): checks the request, creates a "creating"
 * task owned by the caller and answers {"taskId"}; the set is rendered later (see
 * `startAiProfileJob`). With "retryTaskId" the caller's own failed set is replaced by the new one.
 * A failJob scenario makes the set fail.
 */
export const enqueueAiProfileTaskFunction = defineFunction(
  'enqueueAIProfileTask',
  async (data, { auth, services, scenario }) => {
    if (auth === null) throw new HttpsError('unauthenticated', 'The caller is not signed in');
    const body = exactBody(data, ['generationParam', 'styleTemplates', 'retryTaskId']);
    const param = paramOf(body.generationParam);
    if (!Array.isArray(body.styleTemplates)) throw invalidArgument('styleTemplates must be a list');
    const styleTemplates = body.styleTemplates.map(styleTemplateOf);
    await checkRequest(services, param, styleTemplates);
    const retried =
      body.retryTaskId === null ? null : await ownTask(services.firestore, body.retryTaskId, auth.uid);
    if (retried !== null && retried.data.status !== 'error') {
      throw new HttpsError('failed-precondition', 'Only a failed set can be retried');
    }

    const { firestore, clock } = services;
    const document = firestore.collection('ai_profile_tasks').doc();
    const batch = firestore.batch();
    batch.set(document, {
      id: document.id,
      status: 'creating',
      generationParam: { ...param, items: param.items.map((item) => ({ ...item })) },
      requestedTime: Timestamp.fromMillis(clock.now()),
      createdTime: null,
      errorTime: null,
      isReceivePush: false,
      deletedUserPhoto: false,
      generateMoreStyles: null,
      userId: auth.uid,
    });
    // The failed set gives way to its retry.
    if (retried !== null) batch.delete(firestore.doc(`ai_profile_tasks/${retried.id}`));
    await batch.commit();
    startAiProfileJob(services, auth.uid, document.id, param, styleTemplates, scenario?.failJob === true);
    return { taskId: document.id };
  },
);
