import { GeneratedDocumentRepository } from '@/firestore-document/data/generated-document-repository';
import { type PagingCursor, startAfterCursor } from '@/firestore-document/data/paging-cursor';
import { isValidDocumentId } from '@/firestore-document/document-id';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { FieldPath } from '@/platform/firestore/field-path';
import type { Query } from '@/platform/firestore/firestore-port';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';
import type { ReactionDocument } from '../domain/reaction-document';
import type { ReactionKind } from '../domain/reaction-kind';

/** One page of the likers of a content. */
export const CONTENT_REACTIONS_PAGE_SIZE = 20;

const IN_QUERY_LIMIT = 30;

/** What `addOnce` found: the stored like, and whether this call wrote it. */
export interface AddedReaction<R> {
  readonly reaction: R;
  readonly created: boolean;
}

/**
 * The id of a user's like of a content: one document per pair, so two adds of one like meet on the
 * same document. The uid's length keeps the joint unambiguous; null when it cannot name a document.
 */
export function likeDocumentId(userId: string, contentId: string): string | null {
  const id = `${userId.length}-${userId}-${contentId}`;
  return isValidDocumentId(userId) && isValidDocumentId(contentId) && isValidDocumentId(id) ? id : null;
}

/**
 * Every like query of one content kind. Each call asks the service once; counting is done there,
 * never by reading documents.
 */
export class ReactionRepository<R extends ReactionDocument> extends GeneratedDocumentRepository<R> {
  constructor(
    ref: DocumentRef,
    protected readonly reactionKind: ReactionKind<R>,
  ) {
    super(ref, reactionKind);
  }

  /** The JSON key of the liked content's id in this collection. */
  get contentIdKey(): string {
    return this.reactionKind.contentIdKey;
  }

  private likes(): Query<R> {
    return this.getCollectionRef(this.ref).where('type', '==', 'like');
  }

  private list(query: Query<R>): Promise<R[]> {
    return this.readAll(query);
  }

  /**
   * Stores the like at the user's one like document of the content unless it is there already, in
   * a transaction, so concurrent adds leave one document and none overwrites another.
   */
  async addOnce(reaction: R): Promise<AddedReaction<R>> {
    const id = likeDocumentId(reaction.userId, reaction.contentId);
    if (id === null) return { reaction: { ...reaction, id: await this.add(reaction) }, created: true };
    const document = this.writableDocumentRef(id);
    return this.ref.read(firebaseFirestoreProvider).runTransaction(async (transaction) => {
      const stored = (await transaction.get(document)).data();
      if (stored !== undefined) return { reaction: stored, created: false };
      transaction.set(document, reaction);
      return { reaction: { ...reaction, id }, created: true };
    });
  }

  /** Waits for the service, so a failed removal reaches the caller. */
  async deleteById(id: string): Promise<void> {
    await this.writableDocumentRef(id).delete();
  }

  /** All of them or none. */
  async deleteByIds(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const documents = ids.map((id) => this.writableDocumentRef(id));
    const batch = this.kind.getWriteBatch(this.ref);
    for (const document of documents) batch.delete(document);
    await batch.commit();
  }

  /**
   * Which of the contents the user likes, 30 ids a query (the service's limit for "in"): what a page
   * of tiles asks at once, billed by the likes found instead of one read a tile.
   */
  async likedContentIdsOfUser(userId: string, contentIds: readonly string[]): Promise<Set<string>> {
    const ids = [...new Set(contentIds)];
    const chunks: string[][] = [];
    for (let i = 0; i < ids.length; i += IN_QUERY_LIMIT) chunks.push(ids.slice(i, i + IN_QUERY_LIMIT));
    const pages = await Promise.all(
      chunks.map((chunk) =>
        this.list(this.likes().where('userId', '==', userId).where(this.contentIdKey, 'in', chunk)),
      ),
    );
    return new Set(pages.flat().map((like) => like.contentId));
  }

  /** The user's likes of any of the contents, 30 ids a query. */
  async getItemsByUserIdAndContentIds(userId: string, contentIds: readonly string[]): Promise<R[]> {
    const ids = [...new Set(contentIds)];
    const pages: Promise<R[]>[] = [];
    for (let i = 0; i < ids.length; i += IN_QUERY_LIMIT) {
      const chunk = ids.slice(i, i + IN_QUERY_LIMIT);
      pages.push(this.list(this.likes().where('userId', '==', userId).where(this.contentIdKey, 'in', chunk)));
    }
    return (await Promise.all(pages)).flat();
  }

  getItemsByUserIdAndContentId(contentId: string, userId: string): Promise<R[]> {
    return this.list(this.likes().where('userId', '==', userId).where(this.contentIdKey, '==', contentId));
  }

  async existsItemByUserIdAndContentId(contentId: string, userId: string): Promise<boolean> {
    const count = await this.likes()
      .where('userId', '==', userId)
      .where(this.contentIdKey, '==', contentId)
      .count();
    return count >= 1;
  }

  /** Every document of the content, whatever its type. */
  countByContentId(contentId: string): Promise<number> {
    return this.getCollectionRef(this.ref).where(this.contentIdKey, '==', contentId).count();
  }

  getItemsByUserId(userId: string): Promise<R[]> {
    return this.list(this.getCollectionRef(this.ref).where('userId', '==', userId));
  }

  /** The content's likes, newest first, 20 at a time after the last like of the previous page. */
  getItemsByContentIdLimited(contentId: string, startAfter?: PagingCursor | null): Promise<R[]> {
    const query = this.likes()
      .where(this.contentIdKey, '==', contentId)
      .orderBy('createdTime', 'desc')
      .orderBy(FieldPath.documentId(), 'desc');
    return this.readPage(query, CONTENT_REACTIONS_PAGE_SIZE, startAfterCursor(query, startAfter));
  }

  /** The user's likes, newest first, `limit` at a time after the last like of the previous page. */
  getItemsByUserIdLimited(
    limit: number,
    startAfter: PagingCursor | null | undefined,
    userId: string,
  ): Promise<R[]> {
    const query = this.likes()
      .where('userId', '==', userId)
      .orderBy('createdTime', 'desc')
      .orderBy(FieldPath.documentId(), 'desc');
    return this.readPage(query, limit, startAfterCursor(query, startAfter));
  }

  /** In chunks of ten ids, queried at once and joined in chunk order. */
  getItemsById(ids: readonly string[]): Promise<R[]> {
    return this.listByIds(ids);
  }
}
