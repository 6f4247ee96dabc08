/*
 * Fills the videos tab of a user page with cells that show each video's first frame. The base
 * class runs the paging loop and calls `fetch` for documents and `toItem` for cells, while this
 * class chooses the statuses to query and the videos to drop. The provider family ties a loader to
 * one user id.
 */
import {
  type AiVideoRepository,
  aiVideoRepositoryProvider,
} from '@/features/ai-video-generation/data/ai-video-repository';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import type { VideoStatus } from '@/features/ai-video-generation/domain/video-status';
import {
  type FirebaseAuthRepository,
  firebaseAuthRepositoryProvider,
} from '@/features/authentication/data/firebase-auth-repository';
import { provider } from '@/lib/provider';
import { Timestamp } from '@/platform/firestore/timestamp';
import { dateTimeNow } from '@/utils/helpers/date-time-now';
import type { TabGridItemData } from '../domain/tab-grid-item-data';
import { type ContentPageQuery, ContentTabItemLoader } from './content-tab-item-loader';

/**
 * The number of documents in one read, not of cells: a page can be shorter when videos are
 * dropped, and longer lists are split by what was read.
 */
const VIDEOS_PAGE_SIZE = 10;

// A generated video not yet saved is its owner's draft; nobody else sees it.
const VISITOR_STATUSES: readonly VideoStatus[] = ['completed'];
/**
 * A video in another status, such as "creating", is left out even for its owner.
 */
const OWNER_STATUSES: readonly VideoStatus[] = ['completed', 'generated'];

/** The user's finished videos, and for the owner the drafts too; a video without its first frame never shows. */
export class VideosItemLoader extends ContentTabItemLoader<AiVideo> {
  constructor(
    userId: string | null,
    private readonly videoRepository: AiVideoRepository,
    authRepository: FirebaseAuthRepository,
  ) {
    super(userId, authRepository, VIDEOS_PAGE_SIZE);
  }

  /**
   * Ownership sets both the first argument and the statuses. The base class works it out anew on
   * each call, so the same loader follows a sign-in or sign-out.
   */
  protected fetch({ userId, isOwner, startAfter }: ContentPageQuery, limit: number) {
    return this.videoRepository.listVideosForPaging(
      !isOwner,
      limit,
      isOwner ? OWNER_STATUSES : VISITOR_STATUSES,
      { userId, startAfter: startAfter ?? undefined },
    );
  }

  protected toItem(video: AiVideo): TabGridItemData | null {
    // A video dropped here was still read, so it counts toward the page size and moves the cursor.
    if (video.id === null || video.firstImage === null) return null;
    return {
      contentId: video.id,
      type: 'video',
      imageItem: video.firstImage,
      lastTime: video.createdTime ?? Timestamp.fromDate(dateTimeNow()),
    };
  }
}

export const videosTabItemLoaderProvider = provider.family(
  (ref, userId: string | null) =>
    new VideosItemLoader(
      userId,
      ref.watch(aiVideoRepositoryProvider),
      ref.watch(firebaseAuthRepositoryProvider),
    ),
  { name: 'videosTabItemLoaderProvider' },
);
