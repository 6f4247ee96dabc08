import type { Ref } from '@/lib/provider';
import type { MediaFile } from '@/platform/media/media-port';
import { withImageType } from '@/platform/media/sniff-image-type';
import { storageCacheFileProvider } from '@/utils/firebase-provider';

/** The device copy of a Storage picture (fetched into the file cache when needed), as a picked file. */
export async function storagePictureFile(ref: Pick<Ref, 'read'>, path: string): Promise<MediaFile> {
  const file = await ref.read(storageCacheFileProvider(path).future);
  const bytes = await file.read();
  const data = await withImageType(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return { path: file.path, data };
}
