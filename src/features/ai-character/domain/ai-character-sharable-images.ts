import { SharableImageData } from '@/common-domains/sharable-image-data';
import type { AiCharacterImage } from './ai-character-image';
import { AiCharacterImageItem } from './ai-character-image-item';

/** What names a character's files when they are saved or shared, in every language. */
export const AI_CHARACTER_SHARE_TEXT = 'AI Character';

/** The kept images of a character as download and share take them. */
export function aiCharacterSharableImages(images: readonly AiCharacterImage[]): SharableImageData[] {
  return images.map((image) =>
    SharableImageData.of(AiCharacterImageItem.toCommonImageItem(image.imageItem), AI_CHARACTER_SHARE_TEXT),
  );
}
