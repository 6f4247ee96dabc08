import { aiCharacterTaskRepositoryProvider } from '@/features/ai-character/data/ai-character-task-repository';
import { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { aiVideoRepositoryProvider } from '@/features/ai-video-generation/data/ai-video-repository';
import { imageRepositoryProvider } from '@/features/image/data/image-repository';
import { provider } from '@/lib/provider';
import { randomSample, shuffled } from '@/utils/ext/list-ext';
import { type ExploreTabFetchedItems, ExploreTabItemLoader } from '../../data/explore-tab-item-loader';

const PICKED_VIDEOS_READ = 60;
const PICKED_IMAGES_READ = 96;
const PICKED_CHARACTERS_READ = 96;
const SELECTED_VIDEOS = 50;
const SELECTED_IMAGES_AND_CHARACTERS = 80;
const SELECTED_CHARACTERS = 40;
const IMAGES_AND_CHARACTERS_PER_PAGE = 8;
const VIDEOS_PER_PAGE = 5;

const EMPTY: ExploreTabFetchedItems = { first: [], second: [] };

/**
 * Today's Pick: once per reset a random selection of the picked contents (up to 40 characters and
 * 80 images and characters in all, up to 50 videos), then pages of 8 images and characters and 5
 * videos from memory. Once fewer than 5 fresh videos are left, a page tops its videos up with
 * earlier ones; the feed ends when the images and characters are used up.
 */
export class ExploreTodayPickTabItemLoader extends ExploreTabItemLoader {
  cachedVideos: readonly AiContentInfo[] = [];
  cachedImagesAndCharacters: readonly AiContentInfo[] = [];

  constructor(
    ref: ConstructorParameters<typeof ExploreTabItemLoader>[0],
    private readonly random: () => number = Math.random,
  ) {
    super(ref);
  }

  override reset(): void {
    super.reset();
    this.cachedVideos = [];
    this.cachedImagesAndCharacters = [];
  }

  async fetchItems(): Promise<ExploreTabFetchedItems> {
    if (this.cachedImagesAndCharacters.length === 0) {
      const generation = this.generation;
      // Filled into locals and kept only when both fills worked for the list still shown, so a
      // half-failed or outdated fill never doubles the selection.
      const [imagesAndCharacters, videos] = await Promise.all([
        this.selectImagesAndCharacters(),
        this.selectVideos(),
      ]);
      if (generation !== this.generation) return EMPTY;
      this.cachedImagesAndCharacters = imagesAndCharacters;
      this.cachedVideos = videos;
    }
    const shownImagesAndCharacters = this.countLoaded((item) => item.type !== 'video');
    const shownVideos = this.countLoaded((item) => item.type === 'video');
    return {
      first: this.cachedImagesAndCharacters.slice(
        shownImagesAndCharacters,
        shownImagesAndCharacters + IMAGES_AND_CHARACTERS_PER_PAGE,
      ),
      second: this.cachedVideos.slice(shownVideos, shownVideos + VIDEOS_PER_PAGE),
    };
  }

  mergeItems(first: readonly AiContentInfo[], second: readonly AiContentInfo[]): AiContentInfo[] {
    if (first.length === 0) return [];
    if (second.length >= VIDEOS_PER_PAGE) return [...first, ...second];
    // `loadedItems` holds this page already; the reused videos are not added to it again.
    const earlier = this.loadedItems
      .filter((item) => item.type === 'video' && !second.some((video) => AiContentInfo.equals(video, item)))
      .slice(0, VIDEOS_PER_PAGE - second.length);
    return [...first, ...shuffled([...second, ...earlier], this.random)];
  }

  private async selectImagesAndCharacters(): Promise<AiContentInfo[]> {
    const [characters, images] = await Promise.all([
      this.ref
        .read(aiCharacterTaskRepositoryProvider)
        .listTasksForPaging(true, PICKED_CHARACTERS_READ, ['completed'], {
          isPickedOnly: true,
          isPublicOnly: true,
        }),
      this.ref.read(imageRepositoryProvider).listImagesForPaging(true, PICKED_IMAGES_READ, {
        isPickedOnly: true,
        isPublicOnly: true,
      }),
    ]);
    const someCharacters = randomSample(
      characters.filter((task) => task.mainImage !== null).map(AiContentInfo.fromAiCharacterTask),
      SELECTED_CHARACTERS,
      this.random,
    );
    const someImages = randomSample(
      images.map(AiContentInfo.fromUserImage),
      SELECTED_IMAGES_AND_CHARACTERS - someCharacters.length,
      this.random,
    );
    return shuffled([...someCharacters, ...someImages], this.random);
  }

  private async selectVideos(): Promise<AiContentInfo[]> {
    const videos = await this.ref
      .read(aiVideoRepositoryProvider)
      .listVideosForPaging(true, PICKED_VIDEOS_READ, ['completed'], { isPickedOnly: true });
    return randomSample(videos.map(AiContentInfo.fromAiVideo), SELECTED_VIDEOS, this.random);
  }
}

export const exploreTodayPickTabItemLoaderProvider = provider(
  (ref) => new ExploreTodayPickTabItemLoader(ref),
  { name: 'exploreTodayPickTabItemLoaderProvider' },
);
