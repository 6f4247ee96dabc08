/*
 * Lets the user choose one photo from the gallery and turns the plugin's answer into a
 * `MediaFile`, its bytes fetched from the returned path and typed by their content. Plugin errors
 * are sorted by their text into a null result or a `PlatformError`.
 */
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { PlatformError } from '../platform-error';
import type { ImagePickerPort, MediaFile } from './media-port';
import { withImageType } from './sniff-image-type';

/**
 * Joins code and message so that a keyword is found in either; a null error is read as an empty
 * object first.
 */
function textOf(error: unknown): string {
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  return `${typeof code === 'string' ? code : ''} ${typeof message === 'string' ? message : String(error)}`;
}

/** The system photo picker through the Capacitor Camera plugin. */
export const capacitorImagePicker: ImagePickerPort = {
  async pickImage(): Promise<MediaFile | null> {
    let webPath: string | undefined;
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
      });
      webPath = results[0]?.webPath;
    } catch (error) {
      const text = textOf(error).toLowerCase();
      // Closing the picker can arrive as a rejection, which the port reports as null, not as a
      // failure.
      if (text.includes('cancel')) return null;
      if (text.includes('denied') || text.includes('permission')) {
        throw new PlatformError('media', 'photo_access_denied', 'No access to the photos', error);
      }
      throw new PlatformError('media', 'unknown', textOf(error).trim(), error);
    }
    if (webPath === undefined) return null;
    const response = await fetch(webPath);
    return { path: webPath, data: await withImageType(await response.blob()) };
  },
};
