import { aiCharacterTaskRepositoryProvider } from '@/features/ai-character/data/ai-character-task-repository';
import { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { mergeAndShuffleAlsoTake } from '@/features/ai-content/domain/ai-content-util';
import { aiVideoRepositoryProvider } from '@/features/ai-video-generation/data/ai-video-repository';
import { imageRepositoryProvider } from '@/features/image/data/image-repository';
import { futureProvider } from '@/lib/provider';
import { logger } from '@/utils/logger';

/** The theme of a card and the content whose page shows it, which the card leaves out. */
export interface RelatedThemeItemsParam {
  readonly themeId: string;
  readonly excludeContentId: string;
}

export const RelatedThemeItemsParam = {
  create: (fields: RelatedThemeItemsParam): RelatedThemeItemsParam =>
    Object.freeze({ themeId: fields.themeId, excludeContentId: fields.excludeContentId }),
  equals: (a: RelatedThemeItemsParam, b: RelatedThemeItemsParam): boolean =>
    a.themeId === b.themeId && a.excludeContentId === b.excludeContentId,
} as const;

/** How many contents the card shows at most, and how many of them may be videos. */
export const RELATED_THEME_ITEMS = 5;
const RELATED_THEME_VIDEOS = 2;

// Only finished contents have a picture to show: a video still rendering or a character not yet
// saved is public from the start.
const FINISHED = { status: 'completed' } as const;

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * The contents of a theme's card: up to two of its best-liked videos, and images and characters
 * drawn at random from its five best-liked of each for the places left, in an order that changes
 * at every load. A failure gives an empty row.
 */
export const relatedThemeItemsProvider = futureProvider.family(
  async (ref, param: RelatedThemeItemsParam): Promise<AiContentInfo[]> => {
    const images = ref.watch(imageRepositoryProvider);
    const characters = ref.watch(aiCharacterTaskRepositoryProvider);
    const videos = ref.watch(aiVideoRepositoryProvider);
    const { themeId, excludeContentId } = param;
    try {
      const imageItems = (
        await images.listByThemeId(RELATED_THEME_ITEMS, themeId, { filter: { isMain: true } })
      )
        .map(AiContentInfo.fromUserImage)
        .filter((item) => item.dataId !== excludeContentId);
      const characterItems = (
        await characters.listByThemeId(RELATED_THEME_ITEMS, themeId, { filter: FINISHED })
      )
        .filter((task) => task.mainImage !== null)
        .map(AiContentInfo.fromAiCharacterTask)
        .filter((item) => item.dataId !== excludeContentId);
      const videoItems = (
        await videos.listByThemeId(RELATED_THEME_VIDEOS, themeId, { filter: FINISHED })
      ).map(AiContentInfo.fromAiVideo);
      const mixed = await mergeAndShuffleAlsoTake(
        imageItems,
        characterItems,
        RELATED_THEME_ITEMS - videoItems.length,
      );
      return shuffled([...mixed, ...videoItems], Math.random);
    } catch (error) {
      logger.debug(`The same-theme contents of ${themeId} could not be read: ${String(error)}`);
      return [];
    }
  },
  { name: 'relatedThemeItemsProvider' },
);
