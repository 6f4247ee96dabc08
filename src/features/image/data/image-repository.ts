import {
  AiContentRepository,
  type FieldFilter,
  type PagingCursor,
} from '@/firestore-document/data/ai-content-repository';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import { FieldValue } from '@/platform/firestore/field-value';
import { UserImage } from '../domain/user-image';

export interface ListImagesForPagingOptions {
  readonly filter?: FieldFilter;
  readonly isPickedOnly?: boolean;
  readonly isPublicOnly?: boolean;
  /** The last image of the previous page; the next page starts strictly after it. */
  readonly startAfter?: PagingCursor;
  readonly userId?: string;
}

/**
 * The images of "images". Images saved together form a group: the main image ("isMain", index 0,
 * "mainImageId" its own id) and the others with the main image's id and index 1, 2, …
 */
export class ImageRepository extends AiContentRepository<UserImage> {
  constructor(ref: DocumentRef) {
    super(ref, UserImage);
  }

  /** The visible members of a group, main image first. */
  async listByMainImageId(mainImageId: string): Promise<UserImage[]> {
    const snapshot = await this.getCollectionRef(this.ref)
      .where('mainImageId', '==', mainImageId)
      .where('isDeleted', '==', false)
      .where('isHidden', '==', false)
      .orderBy('index', 'asc')
      .get();
    return snapshot.docs.map((doc) => doc.data());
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
    const snapshot = await this.getCollectionRef(this.ref)
      .where('userId', '==', userId)
      .where('isDeleted', '==', false)
      .where('isHidden', '==', false)
      .where('isMain', '==', true)
      .orderBy('createdTime', 'desc')
      .limit(1)
      .get();
    return snapshot.docs[0]?.data() ?? null;
  }

  /** Counted on the service: a group needs two visible members. */
  async isGroup(mainImageId: string): Promise<boolean> {
    const count = await this.getCollectionRef(this.ref)
      .where('mainImageId', '==', mainImageId)
      .where('isDeleted', '==', false)
      .where('isHidden', '==', false)
      .count();
    return count >= 2;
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
    batch.set(this.writableDocumentRef(main.id), main);
    const ids = [main.id];
    for (const member of members) {
      const document = this.getCollectionRef(this.ref).doc();
      batch.set(document, member);
      ids.push(document.id);
    }
    await batch.commit();
    return ids;
  }

  /** Rewrites every image's whole document (all keys) in one batch. */
  updateImages(images: readonly UserImage[]): Promise<void> {
    return this.updateList(images);
  }

  /** One feed page, newest first; the feeds and the user page ask for main images only. */
  listImagesForPaging(
    isMainOnly: boolean,
    limit: number,
    options: ListImagesForPagingOptions = {},
  ): Promise<UserImage[]> {
    return this.listForPaging({
      ...options,
      limit,
      queryShaper: isMainOnly ? (query) => query.where('isMain', '==', true) : undefined,
    });
  }
}

/** The one image repository; it lives as long as the container. */
export const imageRepositoryProvider = provider((ref) => new ImageRepository(ref), {
  keepAlive: true,
  name: 'imageRepositoryProvider',
});
