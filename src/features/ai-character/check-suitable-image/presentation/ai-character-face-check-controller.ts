import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';
import type { MediaFile, MediaPort } from '@/platform/media/media-port';
import { compressToJPEG, getBase64ForCF } from '@/utils/compress-image';
import { mediaProvider } from '@/utils/media-provider';
import { aiCharacterSuitableImageRepositoryProvider } from '../data/ai-character-suitable-image-repository';
import type { AiCharacterFaceCheckState } from '../domain/ai-character-face-check-state';
import { AiCharacterSuitableImageResponse } from '../domain/ai-character-suitable-image';

/**
 * The examined face photo: a JPEG copy of the picked photo (orientation applied, EXIF left behind)
 * and the service's verdict on it. The copy is the one shown, and its Base64 is what a generation
 * sends. Face photos do not stay on the device: a copy is deleted once a newer check replaces it and
 * when the controller goes.
 */
export class AiCharacterFaceCheckController extends AsyncNotifier<AiCharacterFaceCheckState | null> {
  #disposed = false;
  #run = 0;
  #media!: MediaPort;
  #pending: Promise<void> | null = null;
  /** The copy the state shows and the Base64 text that was checked. */
  #current: { readonly path: string; readonly encoded: string | null } | null = null;

  build(): AiCharacterFaceCheckState | null {
    // Held for the disposal hook, which deletes the last copy.
    this.#media = this.ref.read(mediaProvider);
    this.ref.onDispose(() => {
      this.#disposed = true;
      this.#forget(this.#current?.path ?? null);
      this.#current = null;
    });
    return null;
  }

  /** The Base64 text the service judged for this copy; null for any other path. */
  encodedImageOf(jpegPhotoPath: string): string | null {
    return this.#current?.path === jpegPhotoPath ? this.#current.encoded : null;
  }

  /**
   * Examines a picked photo. A check started later wins: an earlier one that ends after it is dropped
   * (and its copy deleted); so is one that ends after the controller went away.
   */
  checkSuitable(photo: MediaFile): Promise<void> {
    const check = this.#check(photo);
    this.#pending = check;
    return check;
  }

  /** Resolves once the check running now (if any) has ended. */
  async settled(): Promise<void> {
    let pending: Promise<void> | null;
    do {
      pending = this.#pending;
      await pending;
    } while (pending !== this.#pending);
  }

  async #check(photo: MediaFile): Promise<void> {
    const run = ++this.#run;
    if (!this.#disposed) this.state = AsyncValue.loading();
    const media = this.#media;
    let copy: string | null = null;
    try {
      const jpeg = await compressToJPEG(media, photo);
      copy = jpeg.path;
      const encoded = await getBase64ForCF(media, jpeg);
      const checkSuitable =
        encoded === null
          ? AiCharacterSuitableImageResponse.failed
          : await this.ref
              .read(aiCharacterSuitableImageRepositoryProvider)
              .checkImageSuitability({ encodedImage: encoded });
      if (this.#disposed || run !== this.#run) {
        this.#forget(copy);
        return;
      }
      this.#replace({ path: copy, encoded });
      this.state = AsyncValue.data({ jpegPhotoPath: copy, checkSuitable });
    } catch (error) {
      this.#forget(copy);
      if (this.#disposed || run !== this.#run) return;
      this.#replace(null);
      this.replaceState(AsyncValue.error(error, error instanceof Error ? (error.stack ?? '') : ''));
    }
  }

  /** Back to no photo. */
  reset(): void {
    if (this.#disposed) return;
    this.#run++;
    this.#replace(null);
    this.state = AsyncValue.data(null);
  }

  #replace(next: { readonly path: string; readonly encoded: string | null } | null): void {
    if (this.#current !== null && this.#current.path !== next?.path) this.#forget(this.#current.path);
    this.#current = next;
  }

  #forget(path: string | null): void {
    if (path === null) return;
    void this.#media.temporaryFiles.delete(path).catch(() => {});
  }
}

export const aiCharacterFaceCheckControllerProvider = asyncNotifierProvider(AiCharacterFaceCheckController, {
  name: 'aiCharacterFaceCheckControllerProvider',
});
