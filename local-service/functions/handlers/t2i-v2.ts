import { defineFunction } from '../function-definition';
import { HttpsError } from '../https-error';
import { assertMayGenerate } from './assert-may-generate';
import { newTaskId, parseImageGenerationRequest, writeImageTask } from './image-generation';

/**
 * "t2iV2" (the client waits up to 180 s): generates the request's pictures for the caller, writes
 * "tasks/{taskId}" and answers {"code": "SUCCESS", "taskId"}. A failJob scenario answers the code
 * "GENERATION_FAILED" and writes nothing; nsfw marks pictures. Refuses what `assertMayGenerate` refuses.
 */
export const t2iV2Function = defineFunction('t2iV2', async (data, { auth, services, scenario }) => {
  if (auth === null) throw new HttpsError('unauthenticated', 'The caller is not signed in');
  const request = parseImageGenerationRequest(data);
  await assertMayGenerate(services, auth.uid, request.prompt);
  const taskId = newTaskId(services);
  if (scenario?.failJob) return { code: 'GENERATION_FAILED', taskId };
  await writeImageTask(services, auth.uid, taskId, request, { nsfw: scenario?.nsfw });
  return { code: 'SUCCESS', taskId };
});
