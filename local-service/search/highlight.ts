import type { HighlightField } from '@/platform/search/search-port';

export const HIGHLIGHT_PRE_TAG = '<em>';
export const HIGHLIGHT_POST_TAG = '</em>';

// The same word boundaries as the index's tokenizer: spaces, line breaks and punctuation.
const WORD = /[^\n\r\p{Z}\p{P}]+/gu;

/**
 * Wraps each matched word of `value` in the highlight tags, as the hosted index does: a word found
 * by prefix gets only the typed prefix wrapped ("<em>ca</em>t"), a word found exactly or with a
 * typo gets all of it.
 *
 * @param queryWords the lower-case words of the query
 * @param queryTerms those of them that matched (as the index processed them)
 * @param matchedTerms the lower-case words of the record they matched
 */
export function highlight(
  value: string,
  queryWords: readonly string[],
  queryTerms: readonly string[],
  matchedTerms: readonly string[],
): HighlightField {
  const matched = new Set(matchedTerms);
  let highlighted = '';
  let last = 0;
  for (const match of value.matchAll(WORD)) {
    const word = match[0];
    const lower = word.toLowerCase();
    if (!matched.has(lower)) continue;
    const start = match.index;
    const prefix = queryTerms
      .filter((term) => term !== lower && lower.startsWith(term))
      .reduce((longest, term) => (term.length > longest.length ? term : longest), '');
    // Case folding can change a word's length; then the whole word is marked.
    const cut =
      prefix && !queryTerms.includes(lower) && lower.length === word.length ? prefix.length : word.length;
    highlighted += `${value.slice(last, start)}${HIGHLIGHT_PRE_TAG}${word.slice(0, cut)}${HIGHLIGHT_POST_TAG}${word.slice(cut)}`;
    last = start + word.length;
  }
  highlighted += value.slice(last);
  const matchLevel =
    queryTerms.length === 0 ? 'none' : queryTerms.length < queryWords.length ? 'partial' : 'full';
  return {
    value: highlighted,
    matchLevel,
    matchedWords: queryWords.filter((word) => queryTerms.includes(word.toLowerCase())),
  };
}
