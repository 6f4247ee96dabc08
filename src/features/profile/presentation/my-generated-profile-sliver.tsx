import { memo, useCallback, useRef } from 'react';
import { FirebaseStorageSelectImage } from '@/common-widgets/image/firebase-storage-select-image';
import { PagedMasonryGridSliver } from '@/common-widgets/paging/paged-masonry-grid-sliver';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { useViewContext } from '@/common-widgets/view-context';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import { useContentTileName } from '@/features/ai-content/presentation/view-item/content-tile-name';
import { useWatch } from '@/lib/provider/react';
import { uniqueKey } from '@/routing/route-key';
import { usePageEntry } from '@/routing/router-context';
import { ProfileImageAreaRoute } from '@/routing/routes/account-routes';
import { useIsTablet } from '@/theme/use-is-tablet';
import { storageCacheFileProvider } from '@/utils/firebase-provider';
import { profileGeneratedImagePagingControllerProvider } from '../application/profile-generated-content-controller';
import type { ProfileUserContentItem } from '../domain/profile-user-content-item';

const SPACING = 4;

type PickPicture = (item: ProfileUserContentItem) => void;

/** One picture of the picker; nothing for an item without a full picture. */
export const MyGeneratedProfileItem = memo(function MyGeneratedProfileItem({
  item,
  onTap,
}: {
  readonly item: ProfileUserContentItem;
  readonly onTap: PickPicture;
}) {
  // Named as the feeds' tiles are: its title, else its kind and creator.
  const label = useContentTileName({ title: item.title, type: item.contentType, userId: item.userId });
  const picture = item.profileImage;
  if (picture === null) return null;
  return (
    <FirebaseStorageSelectImage
      path={picture.path}
      size={picture.size}
      fit="cover"
      selected={false}
      cornerRadius={8}
      fadeDuration={1000}
      alt={label}
      onTap={() => onTap(item)}
    />
  );
});

/**
 * A tap fetches the picture's device copy and puts the framing screen in the picker's place, so that
 * closing it goes back to the profile editor. One tap at a time; a failed fetch keeps the picker.
 */
function usePickPicture(): PickPicture {
  const context = useViewContext();
  const entry = usePageEntry();
  const busy = useRef(false);
  return useCallback(
    (item: ProfileUserContentItem) => {
      const path = item.profileImage?.path;
      if (busy.current || path === undefined) return;
      busy.current = true;
      context.ref
        .read(storageCacheFileProvider(path).future)
        .then((file) => {
          if (!context.mounted() || context.router.current.key !== entry.key) return;
          void context.router.replace(new ProfileImageAreaRoute({ key: uniqueKey(), imagePath: file.path }));
        })
        .catch((error: unknown) => {
          void context.ref.read(errorLoggerProvider).logError(error);
          if (context.mounted()) CustomErrorSnackBar.showRetryMessage(context);
        })
        .finally(() => {
          busy.current = false;
        });
    },
    [context, entry],
  );
}

const cellExtent = (item: ProfileUserContentItem, tileWidth: number) => {
  const size = item.profileImage?.size;
  return size && size.width > 0 && size.height > 0 ? (tileWidth * size.height) / size.width : undefined;
};

/** The masonry grid of the signed-in user's pictures: cells at most 300 wide on phones, 350 on tablets. */
export function MyGeneratedProfileSliver() {
  const pagingController = useWatch(profileGeneratedImagePagingControllerProvider);
  const isTablet = useIsTablet();
  const onTap = usePickPicture();
  const itemBuilder = useCallback(
    (item: ProfileUserContentItem) => <MyGeneratedProfileItem item={item} onTap={onTap} />,
    [onTap],
  );
  return (
    <PagedMasonryGridSliver
      pagingController={pagingController}
      itemBuilder={itemBuilder}
      mainAxisSpacing={SPACING}
      crossAxisSpacing={SPACING}
      maxTileWidth={isTablet ? 350 : 300}
      itemExtent={cellExtent}
    />
  );
}
