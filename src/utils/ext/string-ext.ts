/** "tAG" → "Tag"; "" stays "". */
export function capitalize(text: string): string {
  if (text === '') return '';
  const [first, ...rest] = text;
  return first.toUpperCase() + rest.join('').toLowerCase();
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** At most `max` UTF-16 units, else the first `max` followed by "...". */
export function ellipsis(text: string, max: number): string {
  if (text.length <= max) return text;
  // Never split an emoji or another astral character in half.
  const end = max > 0 && isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max;
  return `${text.slice(0, end)}...`;
}

/** Nicknames in the activity list. */
export function ellipsis16(text: string): string {
  return ellipsis(text, 16);
}
