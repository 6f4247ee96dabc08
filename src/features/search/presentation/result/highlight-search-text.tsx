import type { ReactNode } from 'react';
import styles from './highlight-search-text.module.css';

/** One run of a result's prompt: a word that matched the query, or the plain text around it. */
export interface HighlightSpan {
  readonly text: string;
  readonly highlighted: boolean;
}

const PRE = '<em>';
const POST = '</em>';
// A plain beginning longer than this is shortened from the front, so the first match shows.
const MAX_LEADING = 20;
const ELLIPSIS = '...';

/**
 * The runs of a prompt as the index highlights it. Only an "<em>" with its "</em>" marks a match;
 * everything else, other tags and entities included, is text as it stands.
 */
export function parseHighlight(value: string): HighlightSpan[] {
  const spans: HighlightSpan[] = [];
  let plain = '';
  let at = 0;
  while (at < value.length) {
    const open = value.indexOf(PRE, at);
    const close = open < 0 ? -1 : value.indexOf(POST, open + PRE.length);
    if (open < 0 || close < 0) {
      plain += value.slice(at);
      break;
    }
    plain += value.slice(at, open);
    if (plain !== '') spans.push({ text: plain, highlighted: false });
    plain = '';
    const matched = value.slice(open + PRE.length, close);
    if (matched !== '') spans.push({ text: matched, highlighted: true });
    at = close + POST.length;
  }
  if (plain !== '') spans.push({ text: plain, highlighted: false });
  return spans;
}

/**
 * Shortens a long plain beginning from the front: from the second word on, at the first word after
 * which less than 20 characters are left, the text before that point becomes "...". A single word
 * stays whole.
 */
function shortenLeading(text: string): string {
  if (text.length <= MAX_LEADING) return text;
  const words = [...text.matchAll(/\S+/g)];
  for (let i = 1; i < words.length; i++) {
    const next = words[i + 1];
    // Where the text goes on after this word and the space behind it.
    const position = next ? next.index : text.length;
    if (text.length - position < MAX_LEADING) return `${ELLIPSIS}${text.slice(position)}`;
  }
  return text;
}

/** The runs of a result's prompt, its plain beginning shortened when long. */
export function highlightSpans(value: string): HighlightSpan[] {
  const spans = parseHighlight(value);
  const [first] = spans;
  if (!first || first.highlighted) return spans;
  return [{ text: shortenLeading(first.text), highlighted: false }, ...spans.slice(1)];
}

/** A result's prompt as text: matched words in the primary colour, the rest white, all in bold. */
export function highlightSearchText(value: string): ReactNode[] {
  return highlightSpans(value).map((span, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one text, in order
    <span key={i} className={span.highlighted ? styles.highlighted : styles.plain}>
      {span.text}
    </span>
  ));
}
