import {
  AiContentRepository,
  type FieldFilter,
  type PagingCursor,
} from '@/firestore-document/data/ai-content-repository';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import { FieldValue } from '@/platform/firestore/field-value';
import type { Query } from '@/platform/firestore/firestore-port';
import type { Timestamp } from '@/platform/firestore/timestamp';
import { firebaseAuthProvider, firebaseFirestoreProvider } from '@/utils/firebase-provider';
import { UserImage } from '../domain/user-image';

export interface ListImagesForPagingOptions {
  readonly filter?: FieldFilter;
  readonly isPickedOnly?: boolean;
  readonly isPublicOnly?: boolean;
  /** The last image of the previous page; the next page starts strictly after it. */
  readonly startAfter?: PagingCursor;
  /** Without `startAfter`: only contents created strictly before this time. */
  readonly startCreatedTime?: Timestamp;
  readonly userId?: string;
}

/**
 * The images of "images". Images saved together form a group: the main image ("isMain", index 0,
 * "mainImageId" its own id) and the others with the main image's id and index 1, 2, …
 */
export class ImageRepository extends AiContentRepository<UserImage> {
  /**
   * Each image's owner as the feed pages found it. An image never changes hands, so a tile's group
   * question takes the owner from its page instead of reading the image again.
   */
  private readonly owners = new Map<string, string>();
  /** The group sizes the feed pages found on their main images ("imageCount"), for the same reason. */
  private readonly groupSizes = new Map<string, number>();

  constructor(ref: DocumentRef) {
    super(ref, UserImage);
  }

  /**
   * The visible members of a group, main image first. A group holds only its main image owner's
   * images (whoever else names the group is left out), and only their public ones for anybody else.
   */
  async listByMainImageId(mainImageId: string): Promise<UserImage[]> {
    const members = await this.groupQuery(mainImageId);
    return members === null ? [] : this.readAll(members.orderBy('index', 'asc'));
  }

  /**
   * Soft-deletes every visible member of the group in one batch: all of them or none. Members already
   * deleted or hidden keep their times; an id that is no group's main image commits an empty batch.
   */
  async deleteImagesByMainImageId(mainImageId: string): Promise<boolean> {
    const members = await this.listByMainImageId(mainImageId);
    const batch = this.kind.getWriteBatch(this.ref);
    for (const member of members) {
      if (member.id === null) continue;
      batch.update(this.writableDocumentRef(member.id), {
        isDeleted: true,
        deletedTime: FieldValue.serverTimestamp(),
      });
    }
    await batch.commit();
    return true;
  }

  /** The user's newest visible main image. */
  async getLatestMainImage(userId: string): Promise<UserImage | null> {
    const query = this.getCollectionRef(this.ref)
      .where('userId', '==', userId)
      .where('isDeleted', '==', false)
      .where('isHidden', '==', false)
      .where('isMain', '==', true)
      .orderBy('createdTime', 'desc');
    const [latest] = await this.readPage(query, 1);
    return latest ?? null;
  }

  /**
   * A group needs two visible members: the size its main image carried on its feed page, or else
   * counted on the service.
   */
  async isGroup(mainImageId: string): Promise<boolean> {
    const size = this.groupSizes.get(mainImageId);
    if (size !== undefined) return size >= 2;
    const members = await this.groupQuery(mainImageId);
    return members !== null && (await members.count()) >= 2;
  }

  /** The visible members of the group that its main image's owner made; null without a main image. */
  private async groupQuery(mainImageId: string): Promise<Query<UserImage> | null> {
    const main = this.getDocumentRef(this.ref, mainImageId);
    if (main === null) return null;
    // The owner as stored, so a main image the model cannot read still names its group.
    const owner: unknown = this.owners.get(mainImageId) ?? (await main.get()).get('userId');
    if (typeof owner !== 'string') return null;
    let query = this.getCollectionRef(this.ref)
      .where('mainImageId', '==', mainImageId)
      .where('userId', '==', owner)
      .where('isDeleted', '==', false)
      .where('isHidden', '==', false);
    if (this.ref.read(firebaseAuthProvider).currentUser?.uid !== owner) {
      query = query.where('isPrivate', '==', false);
    }
    return query;
  }

  /** A fresh document id of "images", for a record that must name itself before it is written. */
  newImageId(): string {
    return this.getCollectionRef(this.ref).doc().id;
  }

  /**
   * Adds a saved group in one batch, so a failure leaves none of it: the main image under its own
   * `id`, each other image under a new id (their stored "id" stays as given). Gives the ids, main first.
   */
  async addGroup(main: UserImage, members: readonly UserImage[]): Promise<string[]> {
    if (main.id === null) throw new TypeError('The main image of a group needs its id');
    const batch = this.kind.getWriteBatch(this.ref);
    batch.set(
      this.writableDocumentRef(main.id),
      UserImage.copyWith(main, { imageCount: members.length + 1 }),
    );
    const ids = [main.id];
    for (const member of members) {
      const document = this.getCollectionRef(this.ref).doc();
      batch.set(document, member);
      ids.push(document.id);
    }
    await batch.commit();
    return ids;
  }

  /**
   * Deletes one image. A member of a group takes itself off its main image's "imageCount" in the same
   * transaction, so the group's mark follows; a main image without the count is left as it is.
   */
  override async delete(id: string): Promise<boolean> {
    const image = this.writableDocumentRef(id);
    const group = await this.ref.read(firebaseFirestoreProvider).runTransaction(async (transaction) => {
      const stored = await transaction.get(image);
      const mainImageId: unknown = stored.get('mainImageId');
      const main =
        stored.get('isDeleted') !== true && typeof mainImageId === 'string' && mainImageId !== id
          ? this.getDocumentRef(this.ref, mainImageId)
          : null;
      const count: unknown = main === null ? undefined : (await transaction.get(main)).get('imageCount');
      transaction.update(image, { isDeleted: true });
      if (main === null || typeof count !== 'number' || count <= 0) return null;
      transaction.update(main, { imageCount: count - 1 });
      return { mainImageId: main.id, size: count - 1 };
    });
    if (group !== null) this.groupSizes.set(group.mainImageId, group.size);
    return true;
  }

  /** Rewrites every image's whole document (all keys) in one batch. */
  updateImages(images: readonly UserImage[]): Promise<void> {
    return this.updateList(images);
  }

  /** One feed page, newest first; the feeds and the user page ask for main images only. */
  async listImagesForPaging(
    isMainOnly: boolean,
    limit: number,
    options: ListImagesForPagingOptions = {},
  ): Promise<UserImage[]> {
    const page = await this.listForPaging({
      ...options,
      limit,
      queryShaper: isMainOnly ? (query) => query.where('isMain', '==', true) : undefined,
    });
    for (const image of page) {
      if (image.id === null) continue;
      this.owners.set(image.id, image.userId);
      if (image.isMain && image.imageCount !== null) this.groupSizes.set(image.id, image.imageCount);
      else this.groupSizes.delete(image.id);
    }
    return page;
  }
}

/** The one image repository; it lives as long as the container. */
export const imageRepositoryProvider = provider((ref) => new ImageRepository(ref), {
  keepAlive: true,
  name: 'imageRepositoryProvider',
});
