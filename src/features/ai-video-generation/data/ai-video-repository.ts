import { map, type Observable } from 'rxjs';
import {
  AiContentRepository,
  type FieldFilter,
  type PagingCursor,
} from '@/firestore-document/data/ai-content-repository';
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
