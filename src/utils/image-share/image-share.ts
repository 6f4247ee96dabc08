import type { SharableImageData } from '@/common-domains/sharable-image-data';
import { ImageListBottomSheet } from '@/common-widgets/bottom-sheet/image-list-bottom-sheet';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import type { ViewRef } from '@/lib/provider/react';
import { reviewSettingShareCount } from '@/utils/review-count-actions';
import { type ShareAnchor, shareFiles, shareFilesAndCopyPrompt } from '@/utils/share-file';
import { imageShareControllerProvider } from './image-share-controller';

const shareIcon = 'assets/svg/share.svg';

type ShareRun = {
  readonly context: ViewContext;
  readonly ref: ViewRef;
  readonly prompt: string;
  readonly isCopyPrompt: boolean;
};

async function share(
  { context, ref, prompt, isCopyPrompt }: ShareRun,
  paths: readonly string[],
  anchor: ShareAnchor,
) {
  if (!ref.mounted()) return;
  // Held for the whole share, also when no sheet shows its state.
  const held = ref.listen(imageShareControllerProvider, () => {});
  try {
    const controller = ref.read(imageShareControllerProvider.notifier);
    await controller.shareFiles(
      async (localPaths) => {
        if (!context.mounted()) return;
        // Once the share sheet has closed: the review question when it is due.
        const afterShare = () => reviewSettingShareCount(context);
        if (isCopyPrompt) {
          await shareFilesAndCopyPrompt(context, localPaths, context.mounted, afterShare, anchor, prompt);
        } else {
          await shareFiles(ref, localPaths, afterShare, anchor);
        }
      },
      prompt,
      paths,
    );
    // A share that could not be prepared or opened says so, rather than doing nothing.
    if (controller.state.hasError && context.mounted()) CustomErrorSnackBar.showRetryMessage(context);
  } finally {
    held.close();
  }
}

/**
 * Hands a content set to the share sheet under the product file names: one picture at once, several
 * through the image-list sheet. With `isCopyPrompt` the first picture's prompt is copied meanwhile.
 */
export async function imageShare(
  context: ViewContext,
  images: readonly SharableImageData[],
  ref: ViewRef,
  shareButtonKey: ShareAnchor,
  { isCopyPrompt = true }: { isCopyPrompt?: boolean } = {},
): Promise<void> {
  const [first] = images;
  if (!first) return;
  const run: ShareRun = { context, ref, prompt: first.prompt, isCopyPrompt };
  if (images.length < 2) {
    await share(run, [first.imageItem.path], shareButtonKey);
    return;
  }
  await ImageListBottomSheet.show(context, {
    iconPath: shareIcon,
    images,
    type: 'share',
    loadingSource: imageShareControllerProvider,
    action: (_sheet, anchor, paths) => share(run, paths, anchor),
  });
}
