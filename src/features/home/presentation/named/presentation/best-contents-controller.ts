import { PagingController } from '@/common-widgets/paging/paging-controller';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import {
  type AiCharacterTaskRepository,
  aiCharacterTaskRepositoryProvider,
} from '@/features/ai-character/data/ai-character-task-repository';
import { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import {
  type AiVideoRepository,
  aiVideoRepositoryProvider,
} from '@/features/ai-video-generation/data/ai-video-repository';
import { type ImageRepository, imageRepositoryProvider } from '@/features/image/data/image-repository';
import { AsyncNotifier, asyncNotifierProvider } from '@/lib/provider';
import { logger } from '@/utils/logger';
import { bestContentsRepositoryProvider } from '../data/best-contents-repository';
import type { BestContentsData } from '../domain/best-content';
import type { Period } from '../domain/period';

/** Elements of the ranking read per page; page keys are offsets into it (0, 20, 40, …). */
export const BEST_CONTENTS_PAGE_SIZE = 20;
/** The list ends at this many items. */
export const BEST_CONTENTS_MAX_ITEMS = 50;

/**
 * One ranking as a paged list of content summaries, in the document's order across kinds. Items
 * nobody may see (deleted, hidden, private, also the user's own) are skipped and made up for by later
 * elements. The ranking is read once per run: the provider keeps itself after a good build.
 */
export class BestContentsController extends AsyncNotifier<PagingController<number, AiContentInfo>> {
  #mounted = true;
  #initData: BestContentsData | null = null;
  #maxItemLoadCount = 0;
  #loading: Promise<void> | null = null;
  #imageRepository!: ImageRepository;
  #videoRepository!: AiVideoRepository;
  #aiCharacterTaskRepository!: AiCharacterTaskRepository;
  #pagingController!: PagingController<number, AiContentInfo>;

  async build(period: Period): Promise<PagingController<number, AiContentInfo>> {
    const pagingController = new PagingController<number, AiContentInfo>(0);
    this.#pagingController = pagingController;
    // A build after an invalidation (a retry) runs on the same notifier: it is live again.
    this.#mounted = true;
    this.#loading = null;
    this.ref.onDispose(() => {
      this.#mounted = false;
      pagingController.dispose();
    });
    const repository = this.ref.watch(bestContentsRepositoryProvider);
    this.#imageRepository = this.ref.watch(imageRepositoryProvider);
    this.#videoRepository = this.ref.watch(aiVideoRepositoryProvider);
    this.#aiCharacterTaskRepository = this.ref.watch(aiCharacterTaskRepositoryProvider);
    this.#initData = await repository.get(period);
    this.#maxItemLoadCount = Math.min(this.#initData?.contents.length ?? 0, BEST_CONTENTS_MAX_ITEMS);
    pagingController.addPageRequestListener((pageKey) => void this.loadMore(pageKey));
    // A failed build is not kept: the next time the list shows, the ranking is read again.
    this.ref.keepAlive();
    return pagingController;
  }

  /** The page that starts at `pageKey`; a request while one loads joins it. */
  loadMore(pageKey: number): Promise<void> {
    if (!this.#mounted) return Promise.resolve();
    if (this.#loading) return this.#loading;
    const loading = this.#loadContentsAndUpdate(pageKey).finally(() => {
      if (this.#loading === loading) this.#loading = null;
    });
    this.#loading = loading;
    return loading;
  }

  async #loadContentsAndUpdate(pageKey: number): Promise<void> {
    const pagingController = this.#pagingController;
    const shown = pagingController.itemList?.length ?? 0;
    let page: AiContentInfo[] = [];
    try {
      if (this.#initData !== null) {
        page = (await this.#loadContents(pageKey)).slice(0, Math.max(0, this.#maxItemLoadCount - shown));
      }
    } catch (error) {
      // The list's error page offers a retry, which asks for the same page again.
      if (!this.#mounted) return;
      pagingController.error = error;
      await this.ref.read(errorLoggerProvider).logError(error);
      return;
    }
    if (!this.#mounted) return;
    const total = this.#initData?.contents.length ?? 0;
    if (shown + page.length < this.#maxItemLoadCount && pageKey + BEST_CONTENTS_PAGE_SIZE < total) {
      pagingController.appendPage(page, pageKey + BEST_CONTENTS_PAGE_SIZE);
    } else {
      pagingController.appendLastPage(page);
    }
  }

  /** The visible items of one slice of the ranking, in the slice's order. */
  async #loadContents(pageKey: number): Promise<AiContentInfo[]> {
    const slice = (this.#initData?.contents ?? []).slice(pageKey, pageKey + BEST_CONTENTS_PAGE_SIZE);
    const idsOf = (type: string) =>
      slice.filter((content) => content.contentType === type).map((content) => content.contentId);
    // Only what anybody may see is asked for: a chunk holding someone else's private item would be
    // refused whole.
    const [videos, images, characters] = await Promise.all([
      this.#videoRepository.listValidByIds(idsOf('video')),
      this.#imageRepository.listValidByIds(idsOf('image')),
      this.#aiCharacterTaskRepository.listValidByIds(idsOf('character')),
    ]);
    const items: AiContentInfo[] = [];
    for (const video of videos) {
      if (video.isVisible && !video.isPrivate) items.push(AiContentInfo.fromAiVideo(video));
    }
    for (const image of images) {
      if (image.isVisible && !image.isPrivate) items.push(AiContentInfo.fromUserImage(image));
    }
    for (const task of characters) {
      if (!task.isVisible || task.isPrivate) continue;
      // A character without its main image has nothing to show.
      if (task.mainImage === null) {
        logger.info(`Ranked character ${task.id} has no main image`);
        continue;
      }
      items.push(AiContentInfo.fromAiCharacterTask(task));
    }
    const position = new Map<string, number>();
    slice.forEach((content, index) => {
      if (!position.has(content.contentId)) position.set(content.contentId, index);
    });
    return items.sort((a, b) => (position.get(a.dataId) ?? 0) - (position.get(b.dataId) ?? 0));
  }
}

/** One controller per period, kept for the run once its ranking was read. */
export const bestContentsControllerProvider = asyncNotifierProvider.family(BestContentsController, {
  name: 'bestContentsControllerProvider',
});
