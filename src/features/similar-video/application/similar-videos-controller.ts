import { PagingController } from '@/common-widgets/paging/paging-controller';
import { aiVideoWithDownloadUrlProvider } from '@/features/ai-video-generation/data/ai-video-providers';
import {
  type AiVideoRepository,
  aiVideoRepositoryProvider,
} from '@/features/ai-video-generation/data/ai-video-repository';
import { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { firebaseAuthRepositoryProvider } from '@/features/authentication/data/firebase-auth-repository';
import { AsyncNotifier, asyncNotifierProvider } from '@/lib/provider';
import type { StoragePort } from '@/platform/storage/storage-port';
import { firebaseStorageProvider } from '@/utils/firebase-provider';
import { logger } from '@/utils/logger';
import {
  type SimilarVideoRepository,
  similarVideoRepositoryProvider,
} from '../data/similar-video-repository';
import { SearchSimilarVideosRequest } from '../domain/search-similar-videos-request';

/** Similar videos handed out per page. */
export const SIMILAR_VIDEOS_PAGE_SIZE = 10;
/** The pager ends once the offset reaches this. */
export const SIMILAR_VIDEOS_MAX_OFFSET = 50;

export type SimilarVideosKey = { readonly videoId: string };

/** One build's paging controller; page requests that arrive after it ended append nothing. */
interface Session {
  readonly pagingController: PagingController<number, AiVideo>;
  alive: boolean;
}

/**
 * The pages of the video viewer: the opened video alone, then the videos the similarity search
 * answers, ten at a time, each with its download URL. The ids are asked for once, with the first
 * page of similar videos.
 */
export class SimilarVideosController extends AsyncNotifier<PagingController<number, AiVideo>> {
  #videoId = '';
  #offset = 0;
  #ids: string[] = [];
  #session: Session = { pagingController: new PagingController<number, AiVideo>(0), alive: false };
  #loading: Promise<void> | null = null;
  #idsAsked = false;
  #similarRepository!: SimilarVideoRepository;
  #videoRepository!: AiVideoRepository;
  #storage!: StoragePort;

  async build({ videoId }: SimilarVideosKey): Promise<PagingController<number, AiVideo>> {
    // Each build starts over with a controller of its own.
    const session: Session = { pagingController: new PagingController<number, AiVideo>(0), alive: true };
    const { pagingController } = session;
    this.#session = session;
    this.#videoId = videoId;
    this.#offset = 0;
    this.#ids = [];
    this.#loading = null;
    this.#idsAsked = false;
    this.ref.onDispose(() => {
      session.alive = false;
      pagingController.dispose();
    });
    this.#similarRepository = this.ref.watch(similarVideoRepositoryProvider);
    this.#videoRepository = this.ref.watch(aiVideoRepositoryProvider);
    this.#storage = this.ref.watch(firebaseStorageProvider);
    pagingController.addPageRequestListener(() => void this.#requestNextPage(session));

    const video = await this.ref.read(aiVideoWithDownloadUrlProvider(videoId).future);
    if (!session.alive) return pagingController;
    this.#ids.push(videoId);
    pagingController.appendPage([video], 0);
    this.#offset = 1;
    return pagingController;
  }

  /** A request while a page is loading joins it, so no slice is read twice. */
  #requestNextPage(session: Session): Promise<void> {
    if (!session.alive || session !== this.#session) return Promise.resolve();
    if (this.#loading) return this.#loading;
    const loading = this.#nextPage(session).finally(() => {
      if (this.#loading === loading) this.#loading = null;
    });
    this.#loading = loading;
    return loading;
  }

  async #nextPage(session: Session): Promise<void> {
    const { pagingController } = session;
    // Asked once: a retried first page reads the ids already answered.
    if ((this.#offset === 0 || this.#offset === 1) && !this.#idsAsked) {
      this.#idsAsked = true;
      await this.#fetchSimilarIds();
    }
    if (!session.alive) return;
    const from = this.#offset;
    const slice = this.#ids.length < from ? [] : this.#ids.slice(from, from + SIMILAR_VIDEOS_PAGE_SIZE);
    let videos: AiVideo[];
    try {
      videos = await this.#loadVideos(slice);
    } catch (error) {
      // Shown at the end of the pager with a retry, which asks for the same slice again.
      logger.error(`Similar videos of ${this.#videoId} could not be read: ${String(error)}`);
      if (session.alive) pagingController.error = error;
      return;
    }
    if (!session.alive) return;
    this.#offset = from + SIMILAR_VIDEOS_PAGE_SIZE;
    if (this.#offset < SIMILAR_VIDEOS_MAX_OFFSET) pagingController.appendPage(videos, this.#offset);
    else pagingController.appendLastPage(videos);
  }

  async #fetchSimilarIds(): Promise<void> {
    let answered: readonly string[];
    try {
      const response = await this.#similarRepository.getVideoIds(
        SearchSimilarVideosRequest.forVideo(this.#videoId),
      );
      answered = response.items.map((item) => item.id);
    } catch {
      // Logged by the repository; the pager then holds the opened video alone.
      return;
    }
    const known = new Set(this.#ids);
    for (const id of answered) {
      if (known.has(id)) continue;
      known.add(id);
      this.#ids.push(id);
    }
  }

  /**
   * The slice's videos that may play here: visible, finished, and public or the user's own, in the
   * slice's order. A video whose address cannot be had is left out; a failed read fails the page.
   */
  async #loadVideos(ids: readonly string[]): Promise<AiVideo[]> {
    if (ids.length === 0) return [];
    const uid = this.ref.read(firebaseAuthRepositoryProvider).currentUser?.uid ?? null;
    const stored = await this.#videoRepository.listVisibleByIds(ids, uid);
    const playable = stored.filter(
      (video) =>
        video.status === 'completed' &&
        video.videoPath !== null &&
        !video.isDeleted &&
        !video.isHidden &&
        (!video.isPrivate || video.userId === uid),
    );
    const withUrls = await Promise.allSettled(
      playable.map(async (video) =>
        AiVideo.copyWith(video, {
          downloadUrl: await this.#storage.getDownloadURL(video.videoPath as string),
        }),
      ),
    );
    return withUrls.flatMap((result, i) => {
      if (result.status === 'fulfilled') return [result.value];
      logger.info(`No address for the similar video ${playable[i]?.id}: ${String(result.reason)}`);
      return [];
    });
  }
}

/** The viewer's pages for one opened video; gone with the viewer. */
export const similarVideosControllerProvider = asyncNotifierProvider.family(SimilarVideosController, {
  name: 'similarVideosControllerProvider',
});
