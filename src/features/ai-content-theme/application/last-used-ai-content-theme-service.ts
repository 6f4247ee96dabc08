import {
  type AiVideoRepository,
  aiVideoRepositoryProvider,
} from '@/features/ai-video-generation/data/ai-video-repository';
import { type ImageRepository, imageRepositoryProvider } from '@/features/image/data/image-repository';
import { provider } from '@/lib/provider';
import type { Timestamp } from '@/platform/firestore/timestamp';
import { aiContentThemeGroupRepositoryProvider } from '../data/ai-content-theme-group-provider';
import type { AiContentThemeGroupRepository } from '../data/ai-content-theme-group-repository';
import { aiContentThemeRepositoryProvider } from '../data/ai-content-theme-provider';
import type { AiContentThemeRepository } from '../data/ai-content-theme-repository';
import type { AiContentThemeData } from '../domain/ai-content-theme-data';

interface UsedTheme {
  readonly themeId: string | null;
  readonly createdTime: Timestamp;
}

function usedTheme(
  kind: string,
  record: { id: string | null; themeId: string | null; createdTime: Timestamp | null },
) {
  // The comparison needs both times; a record without one is broken data and fails the fetch.
  if (record.createdTime === null) throw new Error(`The latest ${kind} ${record.id} has no createdTime`);
  return { themeId: record.themeId, createdTime: record.createdTime };
}

/** Finds the theme the user made their latest image or video with, to pre-select it. */
export class LastUsedAiContentThemeService {
  constructor(
    private readonly images: ImageRepository,
    private readonly videos: AiVideoRepository,
    private readonly themes: AiContentThemeRepository,
    private readonly groups: AiContentThemeGroupRepository,
  ) {}

  /**
   * The theme and group of the newer of the latest visible main image and the latest visible video
   * (the image on equal times); null when that record has no theme or its theme or group is gone.
   */
  async fetchLastUsedThemeData(userId: string): Promise<AiContentThemeData | null> {
    const [image, video] = await Promise.all([
      this.images.getLatestMainImage(userId),
      this.videos.getLatestVideo(userId),
    ]);
    const candidates: UsedTheme[] = [];
    if (image) candidates.push(usedTheme('image', image));
    if (video) candidates.push(usedTheme('video', video));
    if (candidates.length === 0) return null;
    // A stable sort keeps the image first on equal times.
    const [latest] = candidates.sort((a, b) => b.createdTime.compareTo(a.createdTime));
    if (latest.themeId === null) return null;
    const theme = await this.themes.getById(latest.themeId);
    if (theme === null) return null;
    const themeGroup = await this.groups.getGroup(theme.themeGroupId);
    if (themeGroup === null) return null;
    return { themeGroup, theme };
  }
}

export const lastUsedAiContentThemeServiceProvider = provider(
  (ref) =>
    new LastUsedAiContentThemeService(
      ref.watch(imageRepositoryProvider),
      ref.watch(aiVideoRepositoryProvider),
      ref.watch(aiContentThemeRepositoryProvider),
      ref.watch(aiContentThemeGroupRepositoryProvider),
    ),
  { name: 'lastUsedAiContentThemeServiceProvider' },
);
