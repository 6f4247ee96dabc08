import { getRandomString } from './get-random-string';

const PREFIX = 'QUILLORA_';
const MAX_TITLE_LENGTH = 90;
// With the prefix, the random part and an extension the name stays under the 255 bytes Android allows.
const MAX_TITLE_BYTES = 200;
// Separators and the characters Android's media store refuses.
const UNSAFE = /[/\\:*?"<>|]/g;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

function cleanTitle(title: string): string {
  return title
    .replace(CONTROL, '')
    .replace(UNSAFE, '_')
    .replace(/\.{2,}/g, '.');
}

function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  // A lone half of a surrogate pair is not a valid file name character.
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

function cutToBytes(text: string, maxBytes: number): string {
  const encoder = new TextEncoder();
  if (encoder.encode(text).length <= maxBytes) return text;
  let result = '';
  let bytes = 0;
  for (const char of text) {
    const size = encoder.encode(char).length;
    if (bytes + size > maxBytes) break;
    result += char;
    bytes += size;
  }
  return result;
}

/**
 * The name (without extension) of an image saved to the gallery or shared: "QUILLORA_", the title
 * (over 90 characters: its first 90 and "_"), "_" and ten random characters. The title is user text,
 * so it is cleaned to a single safe file name first.
 */
export function addServiceNamePrefixForImageName(title: string, random?: () => number): string {
  const cleaned = cleanTitle(title);
  const cut = cleaned.length > MAX_TITLE_LENGTH ? `${cutToLength(cleaned, MAX_TITLE_LENGTH)}_` : cleaned;
  return `${PREFIX}${cutToBytes(cut, MAX_TITLE_BYTES)}_${getRandomString(random)}`;
}
