import { aiCharacterTaskRepositoryProvider } from '@/features/ai-character/data/ai-character-task-repository';
import { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { mergeAndShuffle, mergeAndSortAlsoTake } from '@/features/ai-content/domain/ai-content-util';
import { aiVideoRepositoryProvider } from '@/features/ai-video-generation/data/ai-video-repository';
import { imageRepositoryProvider } from '@/features/image/data/image-repository';
import { provider } from '@/lib/provider';
import { type ExploreTabFetchedItems, ExploreTabItemLoader } from '../../data/explore-tab-item-loader';

/** A page holds this many items; videos take up to `VIDEOS_PER_PAGE` of them. */
export const ALL_TAB_PAGE_SIZE = 20;
export const VIDEOS_PER_PAGE = 6;

/**
 * The All tab and, with a theme filter, every theme tab: the newest public images, videos and
 * characters, each kind after its own cursor. Images and characters cut from a page are not kept,
 * so the next page's cursors fetch them again.
 */
export class ExploreAllOrThemeTabItemLoader extends ExploreTabItemLoader {
  async fetchItems(): Promise<ExploreTabFetchedItems> {
    const filter = this.filter ?? undefined;
    // One after another: each query's cursor is read just before it.
    const videos = await this.ref
      .read(aiVideoRepositoryProvider)
      .listVideosForPaging(true, VIDEOS_PER_PAGE, ['completed'], {
        filter,
        ...(await this.pagingStart('video')),
      });
    // The videos take their places first: the rest of the page is all the merge below can keep.
    const rest = ALL_TAB_PAGE_SIZE - videos.length;
    const images = await this.ref.read(imageRepositoryProvider).listImagesForPaging(true, rest, {
      filter,
      isPublicOnly: true,
      ...(await this.pagingStart('image')),
    });
    const characters = await this.ref
      .read(aiCharacterTaskRepositoryProvider)
      .listTasksForPaging(true, rest, ['completed'], {
        filter,
        isPublicOnly: true,
        ...(await this.pagingStart('character')),
      });
    const second = videos.map(AiContentInfo.fromAiVideo);
    const first = mergeAndSortAlsoTake(
      images.map(AiContentInfo.fromUserImage),
      // A character without its main image has nothing to show.
      characters.filter((task) => task.mainImage !== null).map(AiContentInfo.fromAiCharacterTask),
      rest,
    );
    return { first, second };
  }

  mergeItems(first: readonly AiContentInfo[], second: readonly AiContentInfo[]): AiContentInfo[] {
    return mergeAndShuffle(first, second);
  }
}

/** One loader per tab name: the All tab and each theme tab page on their own. */
export const exploreAllOrThemeTabItemLoaderProvider = provider.family(
  (ref, _tabName: string) => new ExploreAllOrThemeTabItemLoader(ref),
  { name: 'exploreAllOrThemeTabItemLoaderProvider' },
);
