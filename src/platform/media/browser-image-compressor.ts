import imageCompression from 'browser-image-compression';
// The compressor's worker loads this script; it comes from the app's own build, never from a CDN.
import compressorScriptUrl from 'browser-image-compression/dist/browser-image-compression.js?url';
import { PlatformError } from '../platform-error';
import { coverScale } from './cover-scale';
import type { CompressOptions } from './media-port';
import { withImageType } from './sniff-image-type';
import { webImageCodec } from './web-image-codec';

const MIME: Readonly<Record<CompressOptions['format'], string>> = {
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

/**
 * browser-image-compression in its web worker. The browser applies the EXIF orientation while
 * decoding, and the canvas it encodes from carries no metadata.
 */
export async function compressInBrowser(data: Blob, options: CompressOptions): Promise<Blob> {
  const typed = await withImageType(data);
  const size = await webImageCodec.size(typed);
  if (size === null) throw new PlatformError('media', 'invalid-argument', 'The picture cannot be decoded');
  const scale = coverScale(size.width, size.height, options);
  const file = typed instanceof File ? typed : new File([typed], 'picture', { type: typed.type });
  const fileType = MIME[options.format];
  const compressed = await imageCompression(file, {
    fileType,
    initialQuality: options.quality / 100,
    ...(scale < 1 ? { maxWidthOrHeight: Math.round(Math.max(size.width, size.height) * scale) } : {}),
    preserveExif: false,
    useWebWorker: true,
    libURL: new URL(compressorScriptUrl, globalThis.location?.href).href,
  });
  // A browser that cannot write the format hands back PNG instead.
  if (compressed.type !== fileType) {
    throw new PlatformError('media', 'unsupported', `This device cannot write ${fileType}`);
  }
  return compressed;
}
