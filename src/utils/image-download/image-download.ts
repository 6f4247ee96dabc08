import type { SharableImageData } from '@/common-domains/sharable-image-data';
import { ImageListBottomSheet } from '@/common-widgets/bottom-sheet/image-list-bottom-sheet';
import type { ViewContext } from '@/common-widgets/view-context';
import type { ViewRef } from '@/lib/provider/react';
import { downloadImage, downloadImages } from '@/utils/download-image';
import type { ViewType } from '@/utils/view-type';
import { imageDownloadControllerProvider } from './image-download-controller';

const downloadIcon = 'assets/svg/download.svg';

/**
 * Saves a content set to the gallery: one picture at once, several through the image-list sheet,
 * where the user picks which. Every file is named from the first picture's prompt.
 */
export async function imageDownload(
  context: ViewContext,
  images: readonly SharableImageData[],
  ref: ViewRef,
  several: boolean,
  viewType: ViewType,
): Promise<void> {
  const [first] = images;
  if (!first) return;
  if (!several || images.length < 2) {
    await downloadImage(context, first.imageItem.path, first.prompt, ref, viewType);
    return;
  }
  await ImageListBottomSheet.show(context, {
    iconPath: downloadIcon,
    images,
    type: 'download',
    loadingSource: imageDownloadControllerProvider,
    // The page's context: it outlives the sheet, which the finished download closes.
    action: (_sheet, _anchor, paths) => downloadImages(context, paths, first.prompt, ref, 'bottomSheet'),
  });
}
