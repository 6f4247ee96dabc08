import { appLanguageNotifierOverride } from '@/features/settings/application/app-language-notifier';
import { platformProvider } from '@/platform';
import { Timestamp } from '@/platform/firestore/timestamp';
import { createTestService, type TestService } from '@/testing/test-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { GeneratedImage } from '../domain/generated-image';
import { ImageTask } from '../domain/image-task';

export const MAKER_UID = 'maker';
export const INSTANCE_ID = 'instance-1';

/** An empty service with one user signed in, and a container with what the start-up gives the app. */
export async function createImageGenerationTestBed(): Promise<TestService> {
  const bed = await createTestService({
    seed: false,
    overrides: [
      appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution),
      appLanguageNotifierOverride('en'),
    ],
  });
  bed.service.auth.admin.putAccount({ uid: MAKER_UID });
  bed.control.auth.signInAs(MAKER_UID);
  bed.control.analytics.setAppInstanceId(INSTANCE_ID);
  return bed;
}

/** The generated picture at `index` of a task, as the service stores it. */
export function generatedImage(taskId: string, index: number): GeneratedImage {
  const folder = `generated_images/${MAKER_UID}/${taskId}/${index}`;
  return GeneratedImage.fromJson({
    id: `${taskId}-${index}`,
    original: { path: `${folder}/original.png`, size: { width: 614, height: 768 } },
    thumbnail: { path: `${folder}/thumbnail.png`, size: { width: 307, height: 384 } },
    prompt: 'a red fox in snow',
    taskId,
    requestAt: '2024-05-01T10:00:00.000Z',
    createdTime: Timestamp.fromMillis(Date.UTC(2024, 4, 1, 10, 0, 30) + index),
    appVersion: '1.0.0',
  });
}

/** A finished task of the signed-in user with `count` pictures, ready to write through the control API. */
export function imageTask(taskId: string, changes: Partial<ImageTask> = {}, count = 4): ImageTask {
  return {
    id: taskId,
    prompt: 'a red fox in snow',
    taskType: 'generation',
    userId: MAKER_UID,
    createdTime: Timestamp.fromMillis(Date.UTC(2024, 4, 1, 10, 0, 30)),
    generations: Array.from({ length: count }, (_, index) => generatedImage(taskId, index)),
    queryPrompt: 'a red fox in snow, sharp',
    qualityWords: ['sharp'],
    negativeWords: ['blurry'],
    themeId: 'theme-1',
    aspectRatio: { x: 4, y: 5 },
    ...changes,
  };
}

/** The stored form of tasks, keyed by path. */
export function taskDocuments(...tasks: ImageTask[]) {
  return Object.fromEntries(tasks.map((task) => [`tasks/${task.id}`, ImageTask.toJson(task)]));
}
