import type { FirebaseAuthRepository } from '@/features/authentication/data/firebase-auth-repository';
import type { PagingCursor } from '@/firestore-document/data/paging-cursor';
import type { Timestamp } from '@/platform/firestore/timestamp';
import type { ItemLoader, ItemLoaderRequest } from '@/utils/controllers/paging-list-controller';
import type { TabGridItemData } from '../domain/tab-grid-item-data';

/** What a content loader reads of a document to page after it. */
export interface PagedDocument {
  readonly id: string | null;
  readonly createdTime: Timestamp | null;
}

export interface ContentPageQuery {
  readonly userId: string;
  /** The page's user is the one signed in (anonymous included): private content and drafts too. */
  readonly isOwner: boolean;
  readonly startAfter: PagingCursor | null;
}

/**
 * A user-page tab over one content query, newest first. Some documents are dropped after the query
 * (a video without its first frame, a character without pictures), so the next page starts after the
 * last document read, not after the last item shown, and a query whose documents were all dropped is
 * read on until it gives items or ends: such documents never end a list early.
 */
export abstract class ContentTabItemLoader<D extends PagedDocument> implements ItemLoader<TabGridItemData> {
  // The last document read behind each page's last item.
  private readonly cursors = new WeakMap<TabGridItemData, PagingCursor>();

  constructor(
    private readonly userId: string | null,
    private readonly authRepository: FirebaseAuthRepository,
    private readonly pageSize: number,
  ) {}

  protected abstract fetch(query: ContentPageQuery, limit: number): Promise<readonly D[]>;

  /** The cell of a document, or null when it has nothing to show. */
  protected abstract toItem(document: D): TabGridItemData | null;

  async call({ lastItem }: ItemLoaderRequest<TabGridItemData>): Promise<readonly TabGridItemData[]> {
    const userId = this.userId;
    if (userId === null) return [];
    const isOwner = this.authRepository.currentUser?.uid === userId;
    let startAfter =
      lastItem === null
        ? null
        : (this.cursors.get(lastItem) ?? { createdTime: lastItem.lastTime, id: lastItem.contentId });
    for (;;) {
      const documents = await this.fetch({ userId, isOwner, startAfter }, this.pageSize);
      const items = documents.flatMap((document) => this.toItem(document) ?? []);
      const last = documents.at(-1);
      if (last !== undefined) startAfter = { createdTime: last.createdTime, id: last.id };
      if (items.length > 0 || documents.length < this.pageSize) {
        const tail = items.at(-1);
        if (tail !== undefined && startAfter !== null) this.cursors.set(tail, startAfter);
        return items;
      }
    }
  }
}
