const UNSAFE_CHARACTERS = /[/\\:*?"<>|\p{Cc}]/gu;
// Android's file systems cap a name at 255 bytes; leave room for a suffix the platform may add.
const MAX_NAME_BYTES = 200;

/**
 * Turns any text (a prompt, a title) into one file name that stays inside the folder it is written
 * to: no separators, no control characters, no leading dots, not "." or "..", at most 200 bytes of
 * UTF-8 with the extension kept.
 */
export function safeFileName(name: string, fallback = 'file'): string {
  let cleaned = name.replace(UNSAFE_CHARACTERS, '_').trim().replace(/^\.+/, '');
  if (cleaned === '' || /^[._\s]*$/.test(cleaned)) cleaned = fallback;
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : '';
  const base = extension ? cleaned.slice(0, dot) : cleaned;
  return truncateToBytes(base, MAX_NAME_BYTES - byteLength(extension)) + extension;
}

/** The name without its extension ("a.b.png" → "a.b"). */
export function fileNameWithoutExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** The lower-case extension without the dot, or "" ("photo.PNG" → "png"). */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : '';
}

function byteLength(text: string): number {
  return new TextEncoder().encode(text).length;
}

function truncateToBytes(text: string, maxBytes: number): string {
  if (byteLength(text) <= maxBytes) return text;
  let result = '';
  let bytes = 0;
  // Whole code points only, so a Korean syllable or an emoji is never cut in half.
  for (const char of text) {
    const size = byteLength(char);
    if (bytes + size > maxBytes) break;
    result += char;
    bytes += size;
  }
  return result;
}
