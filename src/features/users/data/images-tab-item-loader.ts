/*
 * Fills the images tab of a user page with grid cells made from the user's main images. The base
 * class drives the paging: its `call` decides whether the signed-in user owns the page, asks
 * `fetch` for documents after the cursor, and passes each one to `toItem`. The provider family
 * ties a loader to one user id.
 */
import {
  type FirebaseAuthRepository,
  firebaseAuthRepositoryProvider,
} from '@/features/authentication/data/firebase-auth-repository';
import { type ImageRepository, imageRepositoryProvider } from '@/features/image/data/image-repository';
import type { UserImage } from '@/features/image/domain/user-image';
import { provider } from '@/lib/provider';
import { Timestamp } from '@/platform/firestore/timestamp';
import { dateTimeNow } from '@/utils/helpers/date-time-now';
import type { TabGridItemData } from '../domain/tab-grid-item-data';
import { type ContentPageQuery, ContentTabItemLoader } from './content-tab-item-loader';

const IMAGES_PAGE_SIZE = 20;

/** The user's main images; a visitor sees only the public ones. */
export class ImagesTabItemLoader extends ContentTabItemLoader<UserImage> {
  constructor(
    userId: string | null,
    private readonly imageRepository: ImageRepository,
    authRepository: FirebaseAuthRepository,
  ) {
    super(userId, authRepository, IMAGES_PAGE_SIZE);
  }

  protected fetch({ userId, isOwner, startAfter }: ContentPageQuery, limit: number) {
    // `limit` must reach the query unchanged, because the base class takes fewer documents than
    // the page size as the end of the list.
    return this.imageRepository.listImagesForPaging(true, limit, {
      userId,
      isPublicOnly: !isOwner,
      startAfter: startAfter ?? undefined,
    });
  }

  protected toItem(image: UserImage): TabGridItemData | null {
    if (image.id === null) return null;
    // A missing creation time becomes the current time in the cell only; the cursor kept by the
    // base class uses the document's own value.
    return {
      contentId: image.id,
      type: 'image',
      imageItem: image.original,
      lastTime: image.createdTime ?? Timestamp.fromDate(dateTimeNow()),
    };
  }
}

export const imagesTabItemLoaderProvider = provider.family(
  (ref, userId: string | null) =>
    new ImagesTabItemLoader(
      userId,
      ref.watch(imageRepositoryProvider),
      ref.watch(firebaseAuthRepositoryProvider),
    ),
  { name: 'imagesTabItemLoaderProvider' },
);
