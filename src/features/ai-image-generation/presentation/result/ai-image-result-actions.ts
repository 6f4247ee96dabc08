import type { ImageItem } from '@/common-domains/image-item';
import { SharableImageData } from '@/common-domains/sharable-image-data';
import { EvolveBottomSheet } from '@/common-widgets/bottom-sheet/evolve-bottom-sheet';
import type { ViewContext } from '@/common-widgets/view-context';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import { currentAppUserProvider } from '@/features/authentication/data/current-app-user-provider';
import type { UserImage } from '@/features/image/domain/user-image';
import { reviewSettingControllerProvider } from '@/features/review-request/presentation/review-setting-controller';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { checkAndRequestImageRemix, checkAndRequestVideoRemix } from '@/utils/gates/check-and-request-remix';
import { imageDownload } from '@/utils/image-download/image-download';
import { imageShare } from '@/utils/image-share/image-share';
import { ProviderHelper } from '@/utils/provider-helper';
import type { ShareAnchor } from '@/utils/share-file';
import { isAccessFromAiImageRemixProvider } from '../remix/is-access-from-ai-image-remix-provider';

/** The full-size picture of a saved image: the one without the template when there is one. */
export function fullImageItem(image: UserImage): ImageItem {
  return image.originalWOTpl ?? image.original;
}

export function sharableImagesOf(images: readonly UserImage[]): SharableImageData[] {
  return images.map((image) => SharableImageData.of(fullImageItem(image), image.prompt));
}

const log = (context: ViewContext, name: string) => void context.ref.read(eventLoggerProvider).logEvent(name);

/**
 * Leaving the result: a remix counts one for the store-review prompt, the own images tab is reloaded
 * to show the new images, then the page closes. A failed count or reload does not keep the user here.
 */
export async function closeAiImageResult(context: ViewContext): Promise<void> {
  const { ref } = context;
  try {
    if (ref.read(isAccessFromAiImageRemixProvider)) {
      const user = await ref.read(currentAppUserProvider.future);
      if (user !== null) {
        const counter = reviewSettingControllerProvider(user.id);
        // Held while it writes: nothing else watches the counters here.
        const held = ref.listen(counter, () => {});
        try {
          await ref.read(counter.notifier).increaseAiContentRemixCount();
        } finally {
          held.close();
        }
      }
    }
    await ProviderHelper.refreshMyPageTab(ref, 'images');
  } catch (error) {
    void ref.read(errorLoggerProvider).logError(error);
  }
  if (context.mounted()) context.router.pop();
}

/** The first image's remix; an image without an id has none. */
export async function remixAiImageResult(context: ViewContext, images: readonly UserImage[]): Promise<void> {
  const id = images[0]?.id;
  if (!id) return;
  log(context, 'click_remix_allImage');
  await checkAndRequestImageRemix(context, id, context.ref);
}

export async function downloadAiImageResult(
  context: ViewContext,
  images: readonly UserImage[],
): Promise<void> {
  log(context, 'click_download_allImage');
  await imageDownload(context, sharableImagesOf(images), context.ref, images.length >= 2, 'screen');
}

export async function shareAiImageResult(
  context: ViewContext,
  images: readonly UserImage[],
  anchor: ShareAnchor,
): Promise<void> {
  log(context, 'click_share_allImage');
  await imageShare(context, sharableImagesOf(images), context.ref, anchor);
}

/**
 * "Generate AI Video": one image goes straight to the video remix; of several, the user picks one in
 * the evolve sheet, which opens on the page shown.
 */
export async function makeVideoOfAiImageResult(
  context: ViewContext,
  images: readonly UserImage[],
  currentIndex: number,
): Promise<void> {
  if (images.length === 0) return;
  log(context, 'click_genvid_FinishedIMGPage');
  if (images.length === 1) {
    await checkAndRequestVideoRemix(context, context.ref, { imageId: images[0].id });
    return;
  }
  await EvolveBottomSheet.show(context, images.map(fullImageItem), currentIndex, async (_sheet, index) => {
    const image = images[index];
    if (image === undefined) return;
    // Sheets lie above every page: the chosen way on must not open under this one.
    context.overlays.closeAll('sheet');
    await checkAndRequestVideoRemix(context, context.ref, { imageId: image.id });
  });
}
