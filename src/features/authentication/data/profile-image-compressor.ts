import { provider } from '@/lib/provider';
import type { MediaPort } from '@/platform/media/media-port';
import { mediaProvider } from '@/utils/media-provider';

export interface WebpCompressOptions {
  /** 0–100. */
  readonly quality: number;
  /** The picture is scaled down, keeping its aspect, no further than to cover these. */
  readonly minWidth: number;
  readonly minHeight: number;
}

/** Compresses PNG bytes to WebP; EXIF data is dropped and the orientation applied on the way. */
export interface ProfileImageCompressor {
  compressToWebp(png: Uint8Array, options: WebpCompressOptions): Promise<Uint8Array>;
}

/** The profile picture through the device's compressor. */
export function mediaProfileImageCompressor(media: MediaPort): ProfileImageCompressor {
  return {
    async compressToWebp(png, options) {
      const webp = await media.compressor.compress(new Blob([png as BlobPart], { type: 'image/png' }), {
        format: 'webp',
        ...options,
      });
      return new Uint8Array(await webp.arrayBuffer());
    },
  };
}

export const profileImageCompressorProvider = provider<ProfileImageCompressor>(
  (ref) => mediaProfileImageCompressor(ref.watch(mediaProvider)),
  { keepAlive: true, name: 'profileImageCompressorProvider' },
);
