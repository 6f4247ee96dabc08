import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import type { LocalServices } from '../../local-services';
import { hashText } from '../../seed/seeded-random';
import { putSeedPicture } from '../../seed/seeders/seed-picture';
import type { AiProfileStyleTemplate } from './ai-profile-request';
import { templatesOfStyle } from './ai-profile-request';

/** How long the service takes to render a set, and more portraits of one style, on its clock. */
export const AI_PROFILE_RENDERING_MS = 30_000;
export const AI_PROFILE_MORE_RENDERING_MS = 10_000;

const PORTRAIT_SIZE = { width: 512, height: 640 };
// Portraits are written a batch at a time, under the store's 500 writes.
const BATCH_SIZE = 400;

export interface PortraitBatch {
  readonly owner: string;
  readonly taskId: string;
  readonly category: string;
  readonly isBlackFace: boolean;
  /** The position the first portrait gets within its task. */
  readonly firstIndex: number;
}

/**
 * The portraits of the style templates, in order, as image documents of the task: each drawn from
 * the next candidate in turn (any template of the style when none was offered), its picture under
 * "ai_profiles/{owner}/{taskId}/". Fails when a style has no template at all.
 */
export async function renderPortraits(
  services: LocalServices,
  batch: PortraitBatch,
  styleTemplates: readonly AiProfileStyleTemplate[],
): Promise<DocumentData[]> {
  const { firestore, storage, clock } = services;
  const portraits: DocumentData[] = [];
  let index = batch.firstIndex;
  for (const styleTemplate of styleTemplates) {
    const candidates =
      styleTemplate.templateIds.length > 0
        ? styleTemplate.templateIds
        : await templatesOfStyle(firestore, batch.category, styleTemplate.style, batch.isBlackFace);
    if (candidates.length === 0) throw new Error(`No template for the style ${styleTemplate.style}`);
    for (let i = 0; i < styleTemplate.count; i++, index++) {
      const document = firestore.collection(`ai_profile_tasks/${batch.taskId}/ai_profile_images`).doc();
      const { path } = await putSeedPicture(
        storage,
        `ai-profile/${batch.taskId}/${index}`,
        `ai_profiles/${batch.owner}/${batch.taskId}/${document.id}`,
        PORTRAIT_SIZE,
      );
      portraits.push({
        id: document.id,
        imagePath: path,
        templateId: candidates[i % candidates.length],
        categoryType: batch.category,
        styleType: styleTemplate.style,
        taskId: batch.taskId,
        userId: batch.owner,
        index,
        score: (hashText(`${batch.taskId}/${index}`) % 1000) / 1000,
        createdTime: Timestamp.fromMillis(clock.now()),
      });
    }
  }
  return portraits;
}

/** Writes the portraits, and `task` (when given) on the task document in the last batch with them. */
export async function storePortraits(
  services: LocalServices,
  taskId: string,
  portraits: readonly DocumentData[],
  task: DocumentData | null,
): Promise<void> {
  const { firestore } = services;
  const images = `ai_profile_tasks/${taskId}/ai_profile_images`;
  for (let start = 0; ; start += BATCH_SIZE) {
    const batch = firestore.batch();
    const chunk = portraits.slice(start, start + BATCH_SIZE);
    for (const portrait of chunk) batch.set(firestore.doc(`${images}/${portrait.id as string}`), portrait);
    const last = start + BATCH_SIZE >= portraits.length;
    if (last && task !== null) batch.update(firestore.doc(`ai_profile_tasks/${taskId}`), task);
    await batch.commit();
    if (last) return;
  }
}

/** Tells the owner's devices that the set is done, when the owner asked for it. */
export async function pushWhenAsked(services: LocalServices, owner: string, taskId: string, failed: boolean) {
  const task = (await services.firestore.doc(`ai_profile_tasks/${taskId}`).get()).data();
  if (task?.isReceivePush !== true) return;
  await services.messaging.send(
    { uid: owner },
    {
      data: { type: 'aiProfile', taskId },
      notification: failed
        ? { title: 'Your AI Profile could not be made', body: 'Tap to try again.' }
        : { title: 'Your AI Profile is ready!', body: 'Tap to see it.' },
    },
  );
}

/** Runs a step of a job on the service clock; a failure is logged, as the service's own would be. */
export function later(
  services: LocalServices,
  delayMs: number,
  name: string,
  step: () => Promise<void>,
): void {
  services.clock.setTimeout(() => {
    step().catch((error) => console.error(`[local functions] ${name} job failed`, error));
  }, delayMs);
}
