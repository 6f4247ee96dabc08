import { concatWith, map, NEVER, type Observable, of } from 'rxjs';
import {
  AiContentRepository,
  type FieldFilter,
  type PagingCursor,
} from '@/firestore-document/data/ai-content-repository';
import { UnreadableDocumentError } from '@/firestore-document/data/readable-documents';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import type { Timestamp } from '@/platform/firestore/timestamp';
import { AiVideo } from '../domain/ai-video';
import type { VideoStatus } from '../domain/video-status';

/** Every status but completed: the job still needs its owner or the service. */
const UNFINISHED_STATUSES: readonly VideoStatus[] = ['waiting', 'creating', 'generated', 'failed'];

export interface ListVideosForPagingOptions {
  readonly filter?: FieldFilter;
  readonly isPickedOnly?: boolean;
  /** The last video of the previous page; the next page starts strictly after it. */
  readonly startAfter?: PagingCursor;
  /** Without `startAfter`: only contents created strictly before this time. */
  readonly startCreatedTime?: Timestamp;
  readonly userId?: string;
}

/** The videos of "videos". The service writes whole documents; the client changes single fields. */
export class AiVideoRepository extends AiContentRepository<AiVideo> {
  constructor(ref: DocumentRef) {
    super(ref, AiVideo);
  }

  /**
   * The video followed live; null while its document does not exist. Unlike `watch`, a document the
   * record cannot be read from fails the stream (and is reported): a job followed on screen then
   * shows as failed instead of as one that is still to come.
   */
  watchRecord(videoId: string): Observable<AiVideo | null> {
    const document = this.getDocumentRef(this.ref, videoId);
    if (document === null) return of(null).pipe(concatWith(NEVER));
    const report = this.reportUnreadable;
    return document.snapshots().pipe(
      map((snapshot) => {
        if (!snapshot.exists) return null;
        try {
          return snapshot.data() ?? null;
        } catch (error) {
          const unreadable = new UnreadableDocumentError(snapshot.ref.path, error);
          report(unreadable);
          throw unreadable;
        }
      }),
    );
  }

  /**
   * The user's newest unfinished job (waiting, creating, generated or failed; not deleted, hidden or
   * kept as a draft), or null; a new value whenever it changes. Ordered by request time, so of
   * several such jobs the newest is reported, not whichever the store meets first.
   */
  watchNotCompletedLastVideo(userId: string): Observable<AiVideo | null> {
    return this.getCollectionRef(this.ref)
      .where('userId', '==', userId)
      .where('status', 'in', [...UNFINISHED_STATUSES])
      .where('isDeleted', '==', false)
      .where('isHidden', '==', false)
      .where('isDrafted', '==', false)
      .orderBy('requestedTime', 'desc')
      .limit(1)
      .snapshots()
      .pipe(map((snapshot) => snapshot.docs[0]?.data() ?? null));
  }

  /** The user's newest visible video, whatever its status (drafts and unfinished jobs included). */
  async getLatestVideo(userId: string): Promise<AiVideo | null> {
    const query = this.getCollectionRef(this.ref)
      .where('userId', '==', userId)
      .where('isDeleted', '==', false)
      .where('isHidden', '==', false)
      .orderBy('createdTime', 'desc');
    const [latest] = await this.readPage(query, 1);
    return latest ?? null;
  }

  /** Keeps a generated video as a draft; false, with nothing written, for an empty id. */
  async updateDraft(videoId: string): Promise<boolean> {
    if (videoId === '') return false;
    await this.updateWithMap({ isDrafted: true }, videoId);
    return true;
  }

  /** The owner asks for a push when the job ends; false, with nothing written, for an empty id. */
  async updateReceivePush(videoId: string): Promise<boolean> {
    if (videoId === '') return false;
    await this.updateWithMap({ isReceivePush: true }, videoId);
    return true;
  }

  /** One feed page of videos in the given states, newest first. */
  listVideosForPaging(
    isPublicOnly: boolean,
    limit: number,
    statuses: readonly VideoStatus[],
    options: ListVideosForPagingOptions = {},
  ): Promise<AiVideo[]> {
    return this.listForPaging({
      ...options,
      isPublicOnly,
      limit,
      queryShaper: (query) => query.where('status', 'in', [...statuses]),
    });
  }
}

export const aiVideoRepositoryProvider = provider((ref) => new AiVideoRepository(ref), {
  name: 'aiVideoRepositoryProvider',
});
