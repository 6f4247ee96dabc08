import { resizedForDevice } from '@/common-domains/image-size-ext';
import { ImagesViewPager } from '@/common-widgets/image/images-view-pager';
import { ShimmerLoading } from '@/common-widgets/loading/shimmer-loading';
import { imagesGroupByMainIdProvider } from '@/features/image/data/image-providers';
import type { UserImage } from '@/features/image/domain/user-image';
import { useWatch } from '@/lib/provider/react';
import { useScreenWidth } from '@/theme/use-is-tablet';

type Size = { readonly width: number; readonly height: number };

function Pager({ images, index, size }: { images: readonly UserImage[]; index: number; size: Size }) {
  const title = images[index]?.title ?? images[0]?.title ?? '';
  return (
    <ImagesViewPager
      width={size.width}
      height={size.height}
      images={images.map((image) => image.original)}
      initialIndex={index}
      imageLabel={(page) => (images.length > 1 ? `${title} ${page + 1}` : title)}
    />
  );
}

function GroupPager({ image, mainImageId, size }: { image: UserImage; mainImageId: string; size: Size }) {
  const group = useWatch(imagesGroupByMainIdProvider(mainImageId));
  if (group.isLoading && !group.hasValue) {
    return (
      <div style={{ width: size.width, height: size.height }} data-testid="detail-images-loading">
        <ShimmerLoading cornerRadius={24} />
      </div>
    );
  }
  if (group.hasError) return null;
  const members = group.valueOrNull ?? [];
  // A group the user may not see any member of still shows the image itself.
  if (members.length === 0) return <Pager images={[image]} index={0} size={size} />;
  const index = Math.max(
    0,
    members.findIndex((member) => member.id === image.id),
  );
  return <Pager key={members.length} images={members} index={index} size={size} />;
}

/** The image across the screen, or its generation group in a pager opened at it. */
export function DetailImages({ image }: { readonly image: UserImage }) {
  const size = resizedForDevice(image.original.size, useScreenWidth());
  return (
    <div
      style={{ display: 'grid', placeItems: 'center', minHeight: size.height }}
      data-testid="detail-images"
    >
      {image.mainImageId === null ? (
        <Pager images={[image]} index={0} size={size} />
      ) : (
        <GroupPager image={image} mainImageId={image.mainImageId} size={size} />
      )}
    </div>
  );
}
