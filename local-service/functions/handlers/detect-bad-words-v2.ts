import { defineFunction } from '../function-definition';
import { HttpsError } from '../https-error';

const MAX_PROMPT_LENGTH = 5_000;

// Latin words match as whole words (a plural "s" included); Hangul ones anywhere in the text.
const WORD_LIST = [
  'nude',
  'naked',
  'nsfw',
  'porn',
  'sex',
  'hentai',
  'gore',
  'rape',
  'murder',
  'cocaine',
  'fuck',
  'shit',
  'bitch',
  '누드',
  '나체',
  '알몸',
  '섹스',
  '야동',
  '살인',
  '마약',
  '씨발',
  '개새끼',
] as const;

const HANGUL = /[\uAC00-\uD7A3]/;

function position(prompt: string, word: string): number {
  if (HANGUL.test(word)) return prompt.indexOf(word);
  const match = new RegExp(`(?<![\\p{L}\\p{N}])${word}s?(?![\\p{L}\\p{N}])`, 'u').exec(prompt);
  return match ? match.index : -1;
}

/** The listed words in the prompt, in the order they appear, each once. */
export function findBadWords(prompt: string): string[] {
  const text = prompt.toLowerCase();
  return WORD_LIST.map((word) => ({ word, at: position(text, word) }))
    .filter((found) => found.at !== -1)
    .sort((a, b) => a.at - b.at)
    .map((found) => found.word);
}

/** "detectBadWordsV2" {"prompt"} → {"isDetect", "words"}: the forbidden words of the text. */
export const detectBadWordsV2Function = defineFunction('detectBadWordsV2', (data, { auth }) => {
  if (auth === null) throw new HttpsError('unauthenticated', 'The caller is not signed in');
  const prompt = (data as { prompt?: unknown } | null)?.prompt;
  if (typeof prompt !== 'string') throw new HttpsError('invalid-argument', 'prompt must be a string');
  if (prompt.length > MAX_PROMPT_LENGTH) throw new HttpsError('invalid-argument', 'prompt is too long');
  const words = findBadWords(prompt);
  return { isDetect: words.length > 0, words };
});
