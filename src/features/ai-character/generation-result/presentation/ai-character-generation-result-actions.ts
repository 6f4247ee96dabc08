import { EvolveBottomSheet } from '@/common-widgets/bottom-sheet/evolve-bottom-sheet';
import type { ViewContext } from '@/common-widgets/view-context';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import { currentAppUserProvider } from '@/features/authentication/data/current-app-user-provider';
import { reviewSettingControllerProvider } from '@/features/review-request/presentation/review-setting-controller';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import {
  checkAndRequestCharacterRemix,
  checkAndRequestVideoRemix,
} from '@/utils/gates/check-and-request-remix';
import { imageDownload } from '@/utils/image-download/image-download';
import { imageShare } from '@/utils/image-share/image-share';
import { ProviderHelper } from '@/utils/provider-helper';
import type { ShareAnchor } from '@/utils/share-file';
import type { AiCharacterImage } from '../../domain/ai-character-image';
import { AiCharacterImageItem } from '../../domain/ai-character-image-item';
import { aiCharacterSharableImages } from '../../domain/ai-character-sharable-images';
import { isAccessFromAiCharacterRemixProvider } from '../../intro/application/is-access-from-ai-character-remix-provider';

/** Whose it is, as the result's title says it: the nickname, or "User" without one. */
export const resultTitle = (nickname: string | null | undefined) => `${nickname || 'User'}'s AI Character`;

const log = (context: ViewContext, name: string) => void context.ref.read(eventLoggerProvider).logEvent(name);

/** Counts one remix for the store-review prompt, in the background; a failure is only reported. */
function countRemix(context: ViewContext): void {
  const { ref } = context;
  const errors = ref.read(errorLoggerProvider);
  void (async () => {
    const user = await ref.read(currentAppUserProvider.future);
    if (user === null) return;
    const counter = reviewSettingControllerProvider(user.id);
    // Held while it writes: nothing else watches the counters here.
    const held = ref.container.listen(counter, () => {});
    try {
      await ref.container.read(counter.notifier).increaseAiContentRemixCount();
    } finally {
      held.close();
    }
  })().catch((error) => void errors.logError(error));
}

/**
 * The close button: a character made as a remix counts for the store-review prompt, the own
 * characters tab is reloaded, then the page closes. A failed reload does not keep the user here.
 */
export async function closeAiCharacterResult(context: ViewContext): Promise<void> {
  const { ref } = context;
  if (ref.read(isAccessFromAiCharacterRemixProvider)) countRemix(context);
  try {
    await ProviderHelper.refreshMyPageTab(ref, 'aiCharacter');
  } catch (error) {
    void ref.read(errorLoggerProvider).logError(error);
  }
  if (context.mounted()) context.router.pop();
}

export async function remixAiCharacterResult(context: ViewContext, taskId: string): Promise<void> {
  log(context, 'click_remix_allCharacter');
  await checkAndRequestCharacterRemix(context, context.ref, taskId);
}

export async function downloadAiCharacterResult(
  context: ViewContext,
  images: readonly AiCharacterImage[],
): Promise<void> {
  log(context, 'click_download_allCharacter');
  await imageDownload(context, aiCharacterSharableImages(images), context.ref, images.length >= 2, 'screen');
}

export async function shareAiCharacterResult(
  context: ViewContext,
  images: readonly AiCharacterImage[],
  anchor: ShareAnchor,
): Promise<void> {
  log(context, 'click_share_allCharacter');
  await imageShare(context, aiCharacterSharableImages(images), context.ref, anchor, { isCopyPrompt: false });
}

const videoOf = (context: ViewContext, image: AiCharacterImage) =>
  checkAndRequestVideoRemix(context, context.ref, {
    characterTaskId: image.taskId,
    characterImageId: image.id,
  });

/**
 * "Generate AI Video": one image goes straight to the video remix; of several, the user picks one in
 * the evolve sheet, which opens on the picture shown and closes before the video screen opens.
 */
export async function makeVideoOfAiCharacterResult(
  context: ViewContext,
  images: readonly AiCharacterImage[],
  currentIndex: number,
): Promise<void> {
  if (images.length === 0) return;
  log(context, 'click_genvid_FinishedCHRPage');
  if (images.length === 1) {
    await videoOf(context, images[0]);
    return;
  }
  const pictures = images.map((image) => AiCharacterImageItem.toCommonImageItem(image.imageItem));
  await EvolveBottomSheet.show(context, pictures, currentIndex, async (_sheet, index) => {
    const image = images[index];
    if (image === undefined) return;
    // Sheets lie above every page: the chosen way on must not open under this one.
    context.overlays.closeAll('sheet');
    await videoOf(context, image);
  });
}
