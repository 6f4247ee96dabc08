/** A file on the device, as the file cache hands it out. */
export interface LocalFile {
  readonly path: string;
  /** Moves the file to `newPath` and resolves to the moved file. */
  rename(newPath: string): Promise<LocalFile>;
}

// An extension is a short run of letters and digits; anything else from a source path is ignored.
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,10}$/;

function lastSegment(path: string): string {
  const withoutQuery = path.split(/[?#]/, 1)[0];
  const segments = withoutQuery.split(/[/\\]/);
  return segments[segments.length - 1];
}

/** The extension of a path's last segment ("webp"), or null when it has none that is safe. */
export function extensionOf(path: string): string | null {
  const name = lastSegment(path);
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return null;
  const extension = name.slice(dot + 1);
  return SAFE_EXTENSION.test(extension) ? extension : null;
}

/**
 * The cache stores downloads as ".bin": such a file takes the extension of its source (the Storage
 * path), so a saved picture opens as what it is. Any other file keeps its path.
 */
export function getValidPath(filePath: string, sourcePath: string): string {
  if (!filePath.endsWith('.bin') || lastSegment(filePath) === '.bin') return filePath;
  const extension = extensionOf(sourcePath);
  if (extension === null) return filePath;
  return `${filePath.slice(0, -'.bin'.length)}.${extension}`;
}

/** Renames the file to `getValidPath` when that differs; resolves to the path it then has. */
export async function renameToValidPath(file: LocalFile, sourcePath: string): Promise<string> {
  const validPath = getValidPath(file.path, sourcePath);
  if (validPath === file.path) return file.path;
  const renamed = await file.rename(validPath);
  return renamed.path;
}

/** Whether a file is a video or a picture, for the types it may be written as. */
export type MediaFileKind = 'video' | 'image';

const SAFE_MEDIA_EXTENSIONS: Readonly<Record<MediaFileKind, readonly string[]>> = {
  video: ['mp4', 'webm'],
  image: ['jpg', 'jpeg', 'png', 'webp'],
};
const FALLBACK_MEDIA_EXTENSION: Readonly<Record<MediaFileKind, string>> = { video: 'mp4', image: 'jpg' };

/**
 * The extension (lower case, without the dot) a file of `kind` is written with: the path's own when
 * it is a known one of that kind, else "mp4" for a video and "jpg" for a picture. A path from a
 * record never makes a file of another type.
 */
export function safeMediaExtension(path: string, kind: MediaFileKind): string {
  const extension = extensionOf(path)?.toLowerCase() ?? '';
  return SAFE_MEDIA_EXTENSIONS[kind].includes(extension) ? extension : FALLBACK_MEDIA_EXTENSION[kind];
}
