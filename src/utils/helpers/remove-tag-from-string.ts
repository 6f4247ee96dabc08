// Bold and bare link tags only; a link tag with attributes is left as it is.
const TAG = /<\/?(b|link)>/g;

/** A message with bold markup as plain text ("Your <b>AI Image</b> is ready!" → "Your AI Image is ready!"). */
export function removeTagFromString(text: string): string {
  return text.replace(TAG, '');
}
