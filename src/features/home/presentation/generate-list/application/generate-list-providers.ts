import type { ImageItem } from '@/common-domains/image-item';
import { futureProvider, stateProvider } from '@/lib/provider';

/** Set after the menu's first frame, so its contents fade in; gone (false) with the menu. */
export const isAnimationStartedProvider = stateProvider<boolean>(() => false, {
  name: 'isAnimationStartedProvider',
});

const backgrounds = (folder: string, count: number): ImageItem[] =>
  Array.from({ length: count }, (_, i) => ({
    path: `assets/image/generate_list_item_bg/${folder}/bg${i + 1}.webp`,
    size: { width: 1024, height: 1024 },
  }));

/** The pictures the image tile cross-fades through. */
export const aiImageBgImageItemsProvider = futureProvider<ImageItem[]>(
  async () => backgrounds('ai_image', 5),
  { name: 'aiImageBgImageItemsProvider' },
);

/** The pictures the character tile cross-fades through. */
export const aiCharacterBgImageItemsProvider = futureProvider<ImageItem[]>(
  async () => backgrounds('ai_character', 6),
  { name: 'aiCharacterBgImageItemsProvider' },
);
