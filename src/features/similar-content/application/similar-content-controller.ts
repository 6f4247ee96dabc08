import { PagingController } from '@/common-widgets/paging/paging-controller';
import { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { mergeAndShuffle } from '@/features/ai-content/domain/ai-content-util';
import { aiVideoRepositoryProvider } from '@/features/ai-video-generation/data/ai-video-repository';
import { imageRepositoryProvider } from '@/features/image/data/image-repository';
import type { UserImage } from '@/features/image/domain/user-image';
import { AsyncNotifier, asyncNotifierProvider, stateProvider } from '@/lib/provider';
import { firebaseAuthProvider } from '@/utils/firebase-provider';
import { similarContentsByImageIdRepositoryProvider } from '../data/similar-contents-by-image-id-repository';
import { SearchSimilarImagesByImageIdRequest } from '../domain/search-similar-images-by-image-id-request';
import type { SearchSimilarImagesResponse } from '../domain/search-similar-images-response';
import type { SimilarContentType } from '../domain/similar-content-type';
import { SimilarContentsInfo } from '../domain/similar-contents-info';

/** How many similar contents an image shows at most, and the share of them that may be videos. */
export const SIMILAR_CONTENTS_TOTAL = 50;
const VIDEO_SHARE = 0.3;
export const SIMILAR_VIDEOS_WANTED = Math.trunc(SIMILAR_CONTENTS_TOTAL * VIDEO_SHARE);
export const SIMILAR_FIRST_PAGE_SIZE = 10;
export const SIMILAR_NEXT_PAGE_SIZE = 20;

/** Whether nothing more of an image's similar contents is left to load; true until a page says otherwise. */
export const noMoreSimilarImagesProvider = stateProvider.family((_ref, _imageId: string) => true, {
  name: 'noMoreSimilarImagesProvider',
});

/** One build's life: a page read for a build that has gone is dropped. */
interface Session {
  alive: boolean;
}

/** How many ids of each kind have been asked for, apart from how many documents came. */
interface AskedCounts {
  readonly image: number;
  readonly video: number;
}

const idsOf = (answer: SearchSimilarImagesResponse, type: SimilarContentType) =>
  answer.items.filter((item) => item.type === type).map((item) => item.id);

/**
 * The contents that look like one image, shared by every detail page of it: the ids are asked once
 * (up to 15 videos, then images up to 50 in all), and the documents are read page by page, 10 and
 * then 20 at a time with 30 % videos, only when the page asks. Each kind reads on from the ids it
 * has asked for, so the grid never repeats an item; ids whose documents are missing or may not be
 * shown are made up from the next ids.
 */
export class SimilarContentController extends AsyncNotifier<SimilarContentsInfo> {
  readonly pagingController = new PagingController<number, AiContentInfo>(0);
  private imageId = '';
  private session: Session = { alive: false };
  private asked: AskedCounts = { image: 0, video: 0 };
  private running: Promise<void> | null = null;

  async build(imageId: string): Promise<SimilarContentsInfo> {
    this.imageId = imageId;
    const session: Session = { alive: true };
    this.session = session;
    this.ref.onDispose(() => {
      session.alive = false;
    });
    const similar = this.ref.watch(similarContentsByImageIdRepositoryProvider);
    this.ref.watch(imageRepositoryProvider);
    this.ref.watch(aiVideoRepositoryProvider);
    // A rebuild (the functions' region arrived) starts the grid over.
    this.asked = { image: 0, video: 0 };
    this.running = null;
    if (this.pagingController.itemList !== null) this.pagingController.refresh();

    const videoAnswer = await similar.getContentsIds(
      SearchSimilarImagesByImageIdRequest.create({
        imageId,
        count: SIMILAR_VIDEOS_WANTED,
        dataTypes: ['video'],
      }),
    );
    const videoIds = unique(idsOf(videoAnswer, 'video'));
    const imageAnswer = await similar.getContentsIds(
      SearchSimilarImagesByImageIdRequest.create({
        imageId,
        count: SIMILAR_CONTENTS_TOTAL - videoAnswer.items.length,
        dataTypes: ['image'],
      }),
    );
    const imageIds = unique(idsOf(imageAnswer, 'image')).filter((id) => id !== imageId);
    return SimilarContentsInfo.create({ imageIds, videoIds, pagingController: this.pagingController });
  }

  /**
   * Appends the next page when there is one; a call while a page is being read joins it. A failed
   * read reaches the caller, appends nothing and leaves the next call to ask the same ids again.
   */
  loadMore(): Promise<void> {
    if (this.running !== null) return this.running;
    const run = this.loadPage().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async loadPage(): Promise<void> {
    const { state } = this;
    if (state.isLoading || state.hasError || !state.hasValue) return;
    const info = state.requireValue;
    const session = this.session;
    const images = this.ref.read(imageRepositoryProvider);
    const videos = this.ref.read(aiVideoRepositoryProvider);
    const userId = this.ref.read(firebaseAuthProvider).currentUser?.uid ?? null;
    let asked = this.asked;
    const remains = () => asked.image < info.imageIds.length || asked.video < info.videoIds.length;
    if (!remains()) return;

    // A page whose documents are all gone would leave the grid waiting: the next ids are read at once.
    let page: AiContentInfo[] = [];
    while (page.length === 0 && remains()) {
      const size = asked.image + asked.video === 0 ? SIMILAR_FIRST_PAGE_SIZE : SIMILAR_NEXT_PAGE_SIZE;
      const videoSlice = info.videoIds.slice(asked.video, asked.video + Math.trunc(size * VIDEO_SHARE));
      const foundVideos = await videos.listVisibleByIds(videoSlice, userId);
      // Videos that are missing are made up by images, and missing images by the images after them.
      const foundImages: UserImage[] = [];
      let nextImage = asked.image;
      while (foundImages.length < size - foundVideos.length && nextImage < info.imageIds.length) {
        const slice = info.imageIds.slice(
          nextImage,
          nextImage + size - foundVideos.length - foundImages.length,
        );
        nextImage += slice.length;
        foundImages.push(...(await images.listVisibleByIds(slice, userId)));
      }
      asked = { image: nextImage, video: asked.video + videoSlice.length };
      page = mergeAndShuffle(
        foundImages.map(AiContentInfo.fromUserImage),
        foundVideos.map(AiContentInfo.fromAiVideo),
      );
    }

    if (!session.alive || session !== this.session) return;
    this.asked = asked;
    // An empty last page tells the grid that nothing could be shown.
    if (page.length > 0 || this.pagingController.itemList === null)
      this.pagingController.appendLastPage(page);
    this.ref.read(noMoreSimilarImagesProvider(this.imageId).notifier).state = !remains();
  }
}

function unique(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

/** One controller per image id: two detail pages of one image share it. */
export const similarContentControllerProvider = asyncNotifierProvider.family(SimilarContentController, {
  name: 'similarContentControllerProvider',
});
