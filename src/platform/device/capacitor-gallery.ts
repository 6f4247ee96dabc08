import { Directory, Filesystem } from '@capacitor/filesystem';
import { Media } from '@capacitor-community/media';
import { PlatformError } from '@/platform/platform-error';
import { toBase64 } from './binary-data';
import type { GalleryPort, GallerySaveRequest } from './device-port';
import { extensionForMimeType } from './mime-type';
import { fileExtension, fileNameWithoutExtension, safeFileName } from './safe-file-name';

export const DEFAULT_ALBUM = 'Quillora';

/**
 * Saves through MediaStore into a named album. The file is staged in the cache folder first, since
 * the plugin takes a path, and removed once the gallery has its own copy.
 */
export class CapacitorGallery implements GalleryPort {
  private albumIds = new Map<string, Promise<string>>();

  saveImage(request: GallerySaveRequest): Promise<void> {
    return this.save(request, 'image');
  }

  saveVideo(request: GallerySaveRequest): Promise<void> {
    return this.save(request, 'video');
  }

  private async save(request: GallerySaveRequest, kind: 'image' | 'video'): Promise<void> {
    const name = safeFileName(request.fileName);
    const extension =
      fileExtension(name) ||
      extensionForMimeType(request.mimeType ?? '') ||
      (kind === 'image' ? 'jpg' : 'mp4');
    const base = fileNameWithoutExtension(name);
    let staged: string | undefined;
    try {
      const albumIdentifier = await this.albumId(request.album ?? DEFAULT_ALBUM);
      const written = await Filesystem.writeFile({
        path: `gallery/${base}.${extension}`,
        data: await toBase64(request.data),
        directory: Directory.Cache,
        recursive: true,
      });
      staged = written.uri;
      const options = { path: written.uri, albumIdentifier, fileName: base };
      await (kind === 'image' ? Media.savePhoto(options) : Media.saveVideo(options));
    } catch (error) {
      throw new PlatformError(
        'device',
        'gallery-failed',
        `The ${kind} could not be saved to the gallery`,
        error,
      );
    } finally {
      if (staged) await Filesystem.deleteFile({ path: staged }).catch(() => undefined);
    }
  }

  private albumId(name: string): Promise<string> {
    let id = this.albumIds.get(name);
    if (!id) {
      id = findOrCreateAlbum(name);
      // A failed lookup is retried on the next save.
      id.catch(() => this.albumIds.delete(name));
      this.albumIds.set(name, id);
    }
    return id;
  }
}

async function findOrCreateAlbum(name: string): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === name)?.identifier;
  const existing = await find();
  if (existing) return existing;
  await Media.createAlbum({ name });
  const created = await find();
  if (!created) throw new Error(`Album "${name}" was not created`);
  return created;
}
