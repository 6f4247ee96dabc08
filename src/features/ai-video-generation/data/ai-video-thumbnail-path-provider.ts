import { aiContentThemeProvider } from '@/features/ai-content-theme/data/ai-content-theme-provider';
import { futureProvider } from '@/lib/provider';
import { aiVideoRepositoryProvider } from './ai-video-repository';

/** The picture that stands for a video: its first frame, else its theme's picture, else none. */
export const aiVideoThumbnailPathProvider = futureProvider.family(
  async (ref, videoId: string): Promise<string | null> => {
    const video = await ref.watch(aiVideoRepositoryProvider).get(videoId);
    if (video === null) return null;
    if (video.firstImage !== null) return video.firstImage.path;
    if (video.themeId === null) return null;
    return (await ref.watch(aiContentThemeProvider(video.themeId).future))?.imagePath ?? null;
  },
  { name: 'aiVideoThumbnailPathProvider' },
);
