import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import type { PagingCursor } from '@/firestore-document/data/ai-content-repository';
import type { AiContentDocument } from '@/firestore-document/domain/ai-content-document';
import type { Timestamp } from '@/platform/firestore/timestamp';

/** Where a manager's next read starts: after its last raw item, or before a time (or from the top). */
export type ManagerCursor = { readonly after: PagingCursor } | { readonly before: Timestamp | null };

/** One read of a manager: what it found to hand out, where the next read starts, and whether one will. */
export interface ManagerRead {
  readonly items: readonly AiContentDocument[];
  readonly next: ManagerCursor;
  readonly done: boolean;
}

/**
 * One source of the user's own pictures, newest first. It keeps what it has read and not yet handed
 * out, so nothing is lost between pages, and its cursor is the last raw item it listed (kept or not),
 * so a read whose items are all dropped still moves on.
 */
export abstract class ProfileGeneratedContentItemManager {
  abstract readonly contentType: AiContentInfoType;
  private kept: AiContentDocument[] = [];
  private cursor: ManagerCursor = { before: null };
  private done = false;

  /** Reads the next items of the user's content after `cursor`. */
  protected abstract listForPaging(userId: string, cursor: ManagerCursor): Promise<ManagerRead>;

  /** Starts over: from the newest, or from just before `startCreatedTime`; forgets what it kept. */
  reset(startCreatedTime: Timestamp | null): void {
    this.kept = [];
    this.cursor = { before: startCreatedTime };
    this.done = false;
  }

  /** The newest item not yet handed out, reading on while none is kept; null once there is no more. */
  async peek(userId: string): Promise<AiContentDocument | null> {
    while (this.kept.length === 0 && !this.done) {
      const read = await this.listForPaging(userId, this.cursor);
      this.kept.push(...read.items);
      this.cursor = read.next;
      this.done = read.done;
    }
    return this.kept[0] ?? null;
  }

  /** Hands out the item `peek` gave. */
  take(): AiContentDocument | undefined {
    return this.kept.shift();
  }

  /** Gives back items of a page that failed, newest first, so the next page starts with them. */
  giveBack(items: readonly AiContentDocument[]): void {
    this.kept.unshift(...items);
  }
}

/** The read's start as the repositories' paging options take it. */
export function pagingStart(cursor: ManagerCursor): {
  startAfter?: PagingCursor;
  startCreatedTime?: Timestamp;
} {
  if ('after' in cursor) return { startAfter: cursor.after };
  return cursor.before === null ? {} : { startCreatedTime: cursor.before };
}
