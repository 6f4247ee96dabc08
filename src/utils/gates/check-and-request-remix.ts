import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { RemixGuideBottomSheet } from '@/features/ai-image-generation/presentation/remix/remix-guide-bottom-sheet';
import { pendingAiVideoStreamProvider } from '@/features/ai-video-generation/data/pending-ai-video-stream-provider';
import { VideoStatusExt } from '@/features/ai-video-generation/domain/video-status';
import { appUserRepositoryProvider } from '@/features/authentication/data/app-user-repository';
import { currentAppUserProvider } from '@/features/authentication/data/current-app-user-provider';
import { AiCharacterIntroRoute } from '@/routing/routes/ai-character-routes';
import { AiImageGenerationRemixRoute } from '@/routing/routes/ai-image-routes';
import { AiVideoGenerationRemixRoute, AiVideoWaitingRoute } from '@/routing/routes/ai-video-routes';
import { logger } from '../logger';
import { checkContentIsAccessible } from './check-content-is-accessible';
import type { GateContext, GateRef } from './gate-context';
import { oneCheckAtATime } from './one-check-at-a-time';

/**
 * The way into every remix: the content must be open to the user (signing in on the way if needed);
 * a video remix waits while the user's last video job runs or failed (its waiting screen opens
 * instead); the account's first remix shows the remix guide. A failed guide or flag write fails the
 * returned promise and the action does not run. A second tap while the first one's checks run does
 * nothing.
 */
async function checkAndRequestRemix(
  contentId: string,
  type: AiContentInfoType,
  context: GateContext,
  action: () => unknown,
  ref: GateRef,
  { checkPendingVideo = false }: { readonly checkPendingVideo?: boolean } = {},
): Promise<void> {
  const outcome = await remixChecks(context, contentId, type, ref, checkPendingVideo);
  if (outcome === null || outcome === false) return;
  if (typeof outcome === 'string') {
    if (context.mounted()) await context.router.push(new AiVideoWaitingRoute({ videoId: outcome }));
    return;
  }
  await action();
}

/** True to go ahead, the pending video's id to wait for it instead, false to stop; null while busy. */
const remixChecks = oneCheckAtATime(
  async (
    context: GateContext,
    contentId: string,
    type: AiContentInfoType,
    ref: GateRef,
    checkPendingVideo: boolean,
  ): Promise<boolean | string> => {
    if (!(await checkContentIsAccessible(contentId, type, context, ref))) return false;
    if (checkPendingVideo) {
      const pending = await ref.read(pendingAiVideoStreamProvider.future);
      const status = pending === null ? null : VideoStatusExt.toGenerateStatus(pending.status);
      if (pending?.id && (status === 'progress' || status === 'fail')) return pending.id;
    }
    const user = await ref.read(currentAppUserProvider.future);
    if (user === null) return false;
    if (user.isReadRemixGuide !== true) {
      if (!context.mounted()) return false;
      await RemixGuideBottomSheet.show(context);
      await ref.read(appUserRepositoryProvider).updateIsReadRemixGuide(user.id, true);
      // The user is read once per sign-in; the next remix must see the flag.
      ref.invalidate(currentAppUserProvider);
    }
    return true;
  },
);

/** Remixes an image on the remix screen. */
export function checkAndRequestImageRemix(
  context: GateContext,
  imageId: string,
  ref: GateRef,
): Promise<void> {
  return checkAndRequestRemix(
    imageId,
    'image',
    context,
    () => {
      if (context.mounted())
        context.router.push(new AiImageGenerationRemixRoute({ imageId })).catch(logger.error);
    },
    ref,
  );
}

/** Remixes a character from its intro screen. */
export function checkAndRequestCharacterRemix(
  context: GateContext,
  ref: GateRef,
  taskId: string,
): Promise<void> {
  return checkAndRequestRemix(
    taskId,
    'character',
    context,
    () => {
      if (context.mounted()) context.router.push(new AiCharacterIntroRoute({ taskId })).catch(logger.error);
    },
    ref,
  );
}

export interface VideoRemixSources {
  readonly videoId?: string | null;
  readonly imageId?: string | null;
  readonly characterTaskId?: string | null;
  /** Rides along with the character task, which is what is checked. */
  readonly characterImageId?: string | null;
}

/**
 * Makes a video from a video, an image or a character image: the first source given is checked
 * (none given: nothing happens), and the remix screen gets all of them.
 */
export async function checkAndRequestVideoRemix(
  context: GateContext,
  ref: GateRef,
  sources: VideoRemixSources = {},
): Promise<void> {
  const { videoId, imageId, characterTaskId, characterImageId } = sources;
  const gated: readonly [string | null | undefined, AiContentInfoType][] = [
    [videoId, 'video'],
    [imageId, 'image'],
    [characterTaskId, 'character'],
  ];
  const first = gated.find(([id]) => id !== null && id !== undefined);
  if (first === undefined) return;
  const [contentId, type] = first as [string, AiContentInfoType];
  await checkAndRequestRemix(
    contentId,
    type,
    context,
    async () => {
      if (!context.mounted()) return;
      await context.router.push(
        new AiVideoGenerationRemixRoute({ videoId, imageId, characterTaskId, characterImageId }),
      );
    },
    ref,
    { checkPendingVideo: true },
  );
}
