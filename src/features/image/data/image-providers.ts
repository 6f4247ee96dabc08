import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { unlessRefused } from '@/firestore-document/data/unless-refused';
import { futureProvider } from '@/lib/provider';
import type { UserImage } from '../domain/user-image';
import { imageRepositoryProvider } from './image-repository';

/** The image, or null when there is no such document or it is not the user's to see. */
export const imageProvider = futureProvider.family(
  (ref, imageId: string) => unlessRefused(ref.watch(imageRepositoryProvider).get(imageId), null),
  { name: 'imageProvider' },
);

/** The images of the ids, in the order of the ids. */
export const imagesProvider = futureProvider.family(
  (ref, imageIds: readonly string[]) =>
    ref.watch(imageRepositoryProvider).listByIds(imageIds, { sortByIdsIndex: true }),
  { name: 'imagesProvider' },
);

/** The visible group of a main image, by index. */
export const imagesGroupByMainIdProvider = futureProvider.family(
  (ref, mainImageId: string) =>
    unlessRefused(ref.watch(imageRepositoryProvider).listByMainImageId(mainImageId), []),
  { name: 'imagesGroupByMainIdProvider' },
);

/** The group an image belongs to: none for a missing image, the image alone when it stands alone. */
export const relatedImagesProvider = futureProvider.family(
  async (ref, imageId: string): Promise<UserImage[]> => {
    const repository = ref.watch(imageRepositoryProvider);
    const image = await unlessRefused(repository.get(imageId), null);
    if (image === null) return [];
    if (image.mainImageId === null) return [image];
    return unlessRefused(repository.listByMainImageId(image.mainImageId), []);
  },
  { name: 'relatedImagesProvider' },
);

/** Whether the signed-in user made the image. */
export const isMyImageProvider = futureProvider.family(
  async (ref, imageId: string): Promise<boolean> => {
    const repository = ref.watch(imageRepositoryProvider);
    const user = ref.watch(authStateChangesProvider.future);
    const image = await unlessRefused(repository.get(imageId), null);
    if (image === null) return false;
    const signedIn = await user;
    return signedIn !== null && image.userId === signedIn.uid;
  },
  { name: 'isMyImageProvider' },
);

/**
 * The image when the signed-in user may open it (from a push or a link): it exists, is neither deleted
 * nor hidden, and is public or the user's own. A read the service refuses counts as not visible.
 */
export const imageWithAccessProvider = futureProvider.family(
  async (ref, imageId: string): Promise<UserImage | null> => {
    const repository = ref.watch(imageRepositoryProvider);
    const user = ref.watch(authStateChangesProvider.future);
    const image = await unlessRefused(repository.get(imageId), null);
    if (image === null) return null;
    const signedIn = await user;
    if (signedIn === null) return null;
    if (image.isDeleted || image.isHidden) return null;
    if (image.isPrivate && image.userId !== signedIn.uid) return null;
    return image;
  },
  { name: 'imageWithAccessProvider' },
);

/**
 * Whether the image is the main image of a group with another visible member, asked once per image
 * while shown, so a grid of many tiles asks once per distinct image.
 */
export const isImageGroupProvider = futureProvider.family(
  (ref, imageId: string) => unlessRefused(ref.watch(imageRepositoryProvider).isGroup(imageId), false),
  { name: 'isImageGroupProvider' },
);
