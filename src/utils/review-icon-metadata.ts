import type { FixedText } from '@/common-widgets/loading/fixed-text';

/** One rating choice of a creation: its face, its words, its score and its grade. */
export interface ReviewIconMetadata {
  readonly iconPath: string;
  readonly text: FixedText;
  readonly score: number;
  readonly grade: string;
}

const entry = (score: number, grade: string, en: string, ko: string): ReviewIconMetadata =>
  Object.freeze({ iconPath: `assets/image/score_${score}.png`, text: { en, ko }, score, grade });

/** The five choices, best first: positions 0 to 4 give scores 5 to 1. */
export const reviewIconMetadataList: readonly ReviewIconMetadata[] = Object.freeze([
  entry(5, 'A', 'Awesome!', '놀라워요!'),
  entry(4, 'B', "That's cool", '맘에 들어요'),
  entry(3, 'C', 'Um..', '그냥 그래요'),
  entry(2, 'D', 'Oops..', '잘 모르겠어요 '),
  entry(1, 'E', 'Not my style', '별로예요'),
]);

/** The choice of a score; a score outside 1 to 5 has none and is an error. */
export function getReviewIconMetadataByScore(score: number): ReviewIconMetadata {
  const found = reviewIconMetadataList.find((metadata) => metadata.score === score);
  if (!found) throw new RangeError(`No review icon has the score ${score}`);
  return found;
}
