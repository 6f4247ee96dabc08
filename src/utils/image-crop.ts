import type { MediaFile, MediaPort } from '@/platform/media/media-port';
import { getRandomString } from './helpers/get-random-string';

/**
 * The largest centred part of the picture with `aspectRatio` (width / height), cut on a background
 * worker and written as a new JPEG to the temporary folder. Null on any failure (a picture that
 * cannot be decoded, a failed write), never an error: the caller decides what to send instead.
 */
export async function centerCroppedImageFile(
  media: MediaPort,
  file: MediaFile,
  aspectRatio: number,
): Promise<MediaFile | null> {
  try {
    const cropped = await media.cropper.centerCrop(file.data, aspectRatio);
    if (cropped === null) return null;
    return await media.temporaryFiles.write(`${getRandomString()}.jpeg`, cropped);
  } catch {
    return null;
  }
}
