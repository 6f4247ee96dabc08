import type { FixedText } from '@/common-widgets/loading/fixed-text';
import type { AiContentInfoType } from '../../domain/ai-content-info-type';

/** What a tile's picture is, for one without a title. */
export const contentPictureNames: Readonly<Record<AiContentInfoType, FixedText>> = {
  image: { en: 'AI image', ko: 'AI 이미지' },
  video: { en: 'AI video', ko: 'AI 비디오' },
  character: { en: 'AI character', ko: 'AI 캐릭터' },
};
