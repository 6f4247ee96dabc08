import { provider } from '@/lib/provider';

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

function scaleFor(width: number, height: number, options: WebpCompressOptions): number {
  return Math.min(1, Math.max(options.minWidth / width, options.minHeight / height));
}

// Decoding through an image bitmap applies the orientation and leaves the metadata behind.
const canvasCompressor: ProfileImageCompressor = {
  async compressToWebp(png, options) {
    const source = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }), {
      imageOrientation: 'from-image',
    });
    const scale = scaleFor(source.width, source.height, options);
    const width = Math.max(1, Math.round(source.width * scale));
    const height = Math.max(1, Math.round(source.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas for the profile picture');
    context.drawImage(source, 0, 0, width, height);
    source.close();
    const blob = await canvas.convertToBlob({ type: 'image/webp', quality: options.quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  },
};

export const profileImageCompressorProvider = provider<ProfileImageCompressor>(() => canvasCompressor, {
  keepAlive: true,
  name: 'profileImageCompressorProvider',
});
