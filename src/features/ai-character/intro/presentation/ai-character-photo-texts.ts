import type { FixedText } from '@/common-widgets/loading/fixed-text';

/** Names of the creation screens' pictures and icon buttons, for screen readers. */
export const aiCharacterPhotoTexts = {
  photo: { en: 'Your photo', ko: '내 사진' },
  pickAnother: { en: 'Choose another photo', ko: '다른 사진 선택' },
  goodExample: { en: 'Good example', ko: '좋은 예시' },
  badExample: { en: 'Bad example', ko: '나쁜 예시' },
} as const satisfies Record<string, FixedText>;
