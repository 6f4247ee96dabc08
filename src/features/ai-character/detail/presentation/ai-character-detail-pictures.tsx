/*
 * Turns a character's kept images into a pager, with a shimmer while they are read. The main
 * image, already known from the task, sets the size for both, so the layout does not jump when the
 * list arrives. The list comes by position from the provider, and its order is the page order.
 */
import { resizedForDevice } from '@/common-domains/image-size-ext';
import { ImagesViewPager } from '@/common-widgets/image/images-view-pager';
import { ShimmerLoading } from '@/common-widgets/loading/shimmer-loading';
import { useWatch } from '@/lib/provider/react';
import { useScreenWidth } from '@/theme/use-is-tablet';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { aiCharacterImagesProvider } from '../../data/ai-character-providers';
import { AiCharacterImageItem } from '../../domain/ai-character-image-item';
import type { AiCharacterTaskMainImage } from '../../domain/ai-character-task';

export type AiCharacterDetailPicturesProps = {
  readonly taskId: string;
  /** Gives the area its size before the pictures are read. */
  readonly mainImage: AiCharacterTaskMainImage;
};

/** The kept pictures across the screen, paged from the first; nothing when they cannot be read. */
export function AiCharacterDetailPictures({ taskId, mainImage }: AiCharacterDetailPicturesProps) {
  const l10n = useAppLocalizations();
  const images = useWatch(aiCharacterImagesProvider(taskId));
  const size = resizedForDevice(mainImage.imageItem.size, useScreenWidth());
  // Checked before the value: an error without a value would otherwise leave the shimmer on screen
  // for good.
  if (images.hasError) return null;
  if (!images.hasValue) {
    return (
      <div style={{ width: size.width, height: size.height }} data-testid="detail-pictures-loading">
        <ShimmerLoading cornerRadius={24} />
      </div>
    );
  }
  const pictures = (images.valueOrNull ?? []).map((image) =>
    AiCharacterImageItem.toCommonImageItem(image.imageItem),
  );
  // Two pictures are labelled with the title plus 1 and 2, as the index starts at 0; a single
  // picture gets the title alone.
  return (
    <ImagesViewPager
      width={size.width}
      height={size.height}
      images={pictures}
      initialIndex={0}
      imageLabel={(index) =>
        pictures.length > 1 ? `${l10n.giCharacterTitle} ${index + 1}` : l10n.giCharacterTitle
      }
    />
  );
}
