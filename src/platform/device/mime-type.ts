import { fileExtension } from './safe-file-name';

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  json: 'application/json',
  txt: 'text/plain',
};

const EXTENSION_BY_MIME: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
};

/** The MIME type that a file name's extension gives; "application/octet-stream" when unknown. */
export function mimeTypeForFileName(fileName: string): string {
  return MIME_BY_EXTENSION[fileExtension(fileName)] ?? 'application/octet-stream';
}

/** The usual extension of a media MIME type, without the dot, or null. */
export function extensionForMimeType(mimeType: string): string | null {
  return EXTENSION_BY_MIME[mimeType.split(';')[0].trim().toLowerCase()] ?? null;
}
