import { MoreActionsBottomSheet } from '@/common-widgets/bottom-sheet/more-actions-bottom-sheet';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import { isMyImageProvider } from '@/features/image/data/image-providers';
import { imageRepositoryProvider } from '@/features/image/data/image-repository';
import type { UserImage } from '@/features/image/domain/user-image';
import { unlessRefused } from '@/firestore-document/data/unless-refused';
import { readSafely } from '@/utils/ext/read-safely';
import { checkAndRequestMoreBottomSheet } from '@/utils/gates/check-and-request-more-bottom-sheet';
import { ImageMoreActionsHandler } from './image-more-actions-handler';

export const ImageMoreActionBottomSheet = {
  /** The sheet of one image: delete only for its owner, and never the private switch. */
  async show(page: ViewContext, image: UserImage): Promise<void> {
    if (image.id === null) return;
    const handler = new ImageMoreActionsHandler(page, image);
    const isMine = await readSafely(page.ref, isMyImageProvider(image.id).future);
    if (isMine === undefined || !page.mounted()) return;
    await MoreActionsBottomSheet.show(page, handler, isMine, { disableSaveAsPrivate: true });
  },
};

/**
 * The more button of the detail page: the sheet opens only while the image is visible and public or
 * the user's own (as it is now, not as the page read it), else "It’s blinded or deleted.". A failed
 * read shows the retry message.
 */
export async function openImageMoreActions(page: ViewContext, imageId: string): Promise<void> {
  try {
    await checkAndRequestMoreBottomSheet(
      imageId,
      'image',
      page,
      async () => {
        const image = await unlessRefused(page.ref.read(imageRepositoryProvider).get(imageId), null);
        if (image === null || !page.mounted()) return;
        await ImageMoreActionBottomSheet.show(page, image);
      },
      page.ref,
    );
  } catch (error) {
    onErrorWithWidgetRef(page.ref, () => {
      if (page.mounted()) CustomErrorSnackBar.showRetryMessage(page);
    })(error);
  }
}
