import { getValidPath, type MediaFileKind, safeMediaExtension } from '@/utils/ext/file-ext';
import { getRandomString, type RandomSource } from '@/utils/helpers/get-random-string';

/** What every saved or shared file of an AI video is called first. */
export const AI_VIDEO_FILE_PREFIX = 'Quillora_AI Video_';

const CODE_LENGTH = 4;

/** The file name after the last separator, without its extension. */
function stemOf(path: string): string {
  const withoutQuery = path.split(/[?#]/, 1)[0];
  const name = withoutQuery.slice(
    Math.max(withoutQuery.lastIndexOf('/'), withoutQuery.lastIndexOf('\\')) + 1,
  );
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * The gallery name of a downloaded video: the prefix, the first four characters of the Storage
 * file's name (letters and digits of them only), and the cached file's extension, where a cached
 * ".bin" takes the Storage path's.
 */
export function aiVideoDownloadFileName(storagePath: string, cachedFilePath: string): string {
  const code = stemOf(storagePath)
    .slice(0, CODE_LENGTH)
    .replace(/[^A-Za-z0-9]/g, '');
  const extension = safeMediaExtension(getValidPath(cachedFilePath, storagePath), 'video');
  return `${AI_VIDEO_FILE_PREFIX}${code}.${extension}`;
}

/** A shared file's name: the prefix, ten random letters and digits, and the path's extension. */
export function aiVideoShareFileName(
  storagePath: string,
  kind: MediaFileKind,
  random?: RandomSource,
): string {
  return `${AI_VIDEO_FILE_PREFIX}${getRandomString(random)}.${safeMediaExtension(storagePath, kind)}`;
}
