/*
 * Measures pictures and re-encodes them as JPEG, both through one decoding step that answers null
 * for data the browser cannot read. The method that asked for a bitmap also closes it.
 */
import type { ImageSize } from '@/common-domains/image-size';
import { DEFAULT_JPEG_QUALITY, type ImageCodecPort, type JpegEncodeOptions } from './media-port';

async function decode(data: Blob): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(data, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
}

/** The browser's own decoders (which apply the EXIF orientation) and its canvas JPEG encoder. */
export const webImageCodec: ImageCodecPort = {
  async size(data): Promise<ImageSize | null> {
    const bitmap = await decode(data);
    if (bitmap === null) return null;
    // Read before `close`, after which a bitmap reports 0 for both sides.
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },

  async encodeJpeg(data: Blob, options: JpegEncodeOptions): Promise<Blob | null> {
    const bitmap = await decode(data);
    if (bitmap === null) return null;
    try {
      // A canvas without pixels cannot be encoded, so 0.3 becomes 1, while 10.6 becomes 11.
      const width = Math.max(1, Math.round(options.width));
      const height = Math.max(1, Math.round(options.height));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(bitmap, 0, 0, width, height);
      return await canvas.convertToBlob({
        type: 'image/jpeg',
        quality: (options.quality ?? DEFAULT_JPEG_QUALITY) / 100,
      });
    } finally {
      // Also runs after the early null and a failed encoding, so the decoded pixels are released
      // at once.
      bitmap.close();
    }
  },
};
