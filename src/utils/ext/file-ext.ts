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
