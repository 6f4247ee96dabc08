import { aiContentThemeAllProvider } from '@/features/ai-content-theme/data/ai-content-theme-provider';
import { storageCacheFilesProvider } from './firebase-provider';
import type { GateRef } from './gates/gate-context';

/**
 * Puts every theme's picture into the file cache ahead of the theme steps, so they show at once.
 * Returns at once; what it loads and how it fails is nobody's business.
 */
export function preloadThemeThumbnail(ref: Pick<GateRef, 'read'>): void {
  void (async () => {
    const themes = await ref.read(aiContentThemeAllProvider.future);
    await ref.read(storageCacheFilesProvider(themes.map((theme) => theme.imagePath)).future);
  })().catch(() => undefined);
}
