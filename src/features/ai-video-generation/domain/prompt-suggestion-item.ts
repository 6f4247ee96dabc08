import { dequal } from 'dequal';
import type { ImageSize, ImageSizeJson } from '@/common-domains/image-size';
import type { UserImage } from '@/features/image/domain/user-image';

/** A prompt taken from an image similar to the initial image. */
export type PromptSuggestionItem = {
  readonly imagePath: string;
  readonly imageSize: ImageSize;
  readonly prompt: string;
};

export type PromptSuggestionItemJson = { imagePath: string; imageSize: ImageSizeJson; prompt: string };

export const PromptSuggestionItem = {
  /** The image without its template overlay when there is one, else the original. */
  fromUserImage(image: UserImage): PromptSuggestionItem {
    const picture = image.originalWOTpl ?? image.original;
    return Object.freeze({
      imagePath: picture.path,
      imageSize: { width: picture.size.width, height: picture.size.height },
      prompt: image.prompt,
    });
  },
  toJson(item: PromptSuggestionItem): PromptSuggestionItemJson {
    return {
      imagePath: item.imagePath,
      imageSize: { width: item.imageSize.width, height: item.imageSize.height },
      prompt: item.prompt,
    };
  },
  equals(a: PromptSuggestionItem | null, b: PromptSuggestionItem | null): boolean {
    return dequal(a, b);
  },
} as const;
