import { safeFileName } from '../device/safe-file-name';
import { PlatformError } from '../platform-error';

/** The store path of a file: "name" in the temporary folder, "folder/name" in a named one. */
export function filePath(folder: string, name: string): string {
  const file = safeFileName(name);
  return folder === '' ? file : `${safeFileName(folder, 'files')}/${file}`;
}

/** The folder part of a store path ("" for the temporary folder). */
export function folderOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

/**
 * A rename stays in the file's folder and keeps one safe name, whatever path a caller computed, so a
 * name made from outside text can never move a file elsewhere.
 */
export function renamedPath(from: string, to: string): string {
  const slash = to.lastIndexOf('/');
  const name = slash < 0 ? to : to.slice(slash + 1);
  const folder = folderOf(from);
  const target = folder === '' ? safeFileName(name) : `${folder}/${safeFileName(name)}`;
  if (folderOf(to) !== folder) {
    throw new PlatformError('file-cache', 'io', `A file moves only inside its folder: '${to}'`);
  }
  return target;
}

export function notFound(path: string): PlatformError {
  return new PlatformError('file-cache', 'not-found', `No file at '${path}'`);
}
