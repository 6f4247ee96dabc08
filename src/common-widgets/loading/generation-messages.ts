import type { FixedText } from './fixed-text';

/** What the generation card types while an AI picture is made. The second begins with "Al", as written. */
export const generationLoadingMessages: readonly FixedText[] = [
  {
    en: 'AI Orrin is sketching the artwork. Please wait a moment.',
    ko: 'AI Orrin가 작품을 구상 중이에요. 잠시만 기다려 주세요.',
  },
  {
    en: 'Al Orrin is getting inspired. Please wait a moment.',
    ko: 'Al Orrin가 영감을 얻고 있어요. 잠시만 기다려 주세요.',
  },
  {
    en: 'AI Orrin is sharpening a pencil. Please wait a moment.',
    ko: 'AI Orrin가 연필을 깎고 있어요. 잠시만 기다려 주세요.',
  },
  {
    en: 'AI Orrin is busy sketching. Please wait a moment.',
    ko: 'AI Orrin가 바쁘게 그리고 있어요. 잠시만 기다려 주세요.',
  },
  {
    en: 'AI Orrin is drawing a sketch. Please wait a moment.',
    ko: 'AI Orrin가 스케치 중이에요. 잠시만 기다려 주세요.',
  },
];

/** A new random order (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}
