import { writeGenerationEvent } from '../../events/activity-events';
import { defineFunction } from '../function-definition';
import { HttpsError } from '../https-error';
import { assertMayGenerate } from './assert-may-generate';
import { newTaskId, parseImageGenerationRequest, writeImageTask } from './image-generation';

/** How long a queued generation waits on the service clock before it is done. */
export const QUEUED_GENERATION_MS = 30_000;

/**
 * "enqueueT2iTasks" (the client waits up to 60 s): the "t2iV2" request, queued. Answers at once with
 * {"code": "SUCCESS", "taskId"}; after `QUEUED_GENERATION_MS` the task is written for the caller, with
 * a generation event, and a push {"type": "t2i", "taskId"} goes to the caller's devices. A failJob scenario writes and sends
 * nothing. Refuses at once what `assertMayGenerate` refuses.
 */
export const enqueueT2iTasksFunction = defineFunction(
  'enqueueT2iTasks',
  async (data, { auth, services, scenario }) => {
    if (auth === null) throw new HttpsError('unauthenticated', 'The caller is not signed in');
    const request = parseImageGenerationRequest(data);
    const owner = auth.uid;
    await assertMayGenerate(services, owner, request.prompt);
    const taskId = newTaskId(services);
    const failJob = scenario?.failJob === true;
    const nsfw = scenario?.nsfw;
    services.clock.setTimeout(() => {
      if (failJob) return;
      void (async () => {
        await writeImageTask(services, owner, taskId, request, { nsfw });
        await writeGenerationEvent(services, owner, { generationType: 'image', taskId });
        await services.messaging.send(
          { uid: owner },
          {
            data: { type: 't2i', taskId },
            notification: { title: 'Your AI images are ready', body: 'Tap to see them.' },
          },
        );
      })().catch((error) => console.error('[local functions] enqueueT2iTasks job failed', error));
    }, QUEUED_GENERATION_MS);
    return { code: 'SUCCESS', taskId };
  },
);
