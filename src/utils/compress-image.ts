import { DEFAULT_JPEG_QUALITY, type MediaFile, type MediaPort } from '@/platform/media/media-port';
import { getRandomString } from './helpers/get-random-string';

/** The longest Base64 text a Cloud Function is sent. */
export const BASE64_FOR_CF_MAX_LENGTH = 10_000_000;
/** The longer side an oversize picture is scaled to. */
export const BASE64_FOR_CF_LONG_SIDE = 1920;

const COMPRESS_TO_JPEG = { format: 'jpeg', quality: 100, minWidth: 1920, minHeight: 1080 } as const;
// Tried in turn on an oversize picture until its text fits.
const FALLBACK_QUALITIES = [DEFAULT_JPEG_QUALITY, 75, 60, 45, 30, 15] as const;

const base64Length = (bytes: number) => 4 * Math.ceil(bytes / 3);

/** Standard Base64 (RFC 4648) with padding. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

async function base64Of(data: Blob): Promise<string> {
  return toBase64(new Uint8Array(await data.arrayBuffer()));
}

/**
 * The picture in the JPEG form of a request, as a new temporary file: orientation applied, EXIF
 * left behind, scaled down no further than to cover 1920 × 1080. Compressor errors are passed on.
 */
export async function compressToJPEG(media: MediaPort, file: MediaFile): Promise<MediaFile> {
  const jpeg = await media.compressor.compress(file.data, COMPRESS_TO_JPEG);
  return media.temporaryFiles.write(`${getRandomString()}.jpeg`, jpeg);
}

/**
 * The file as Base64 for a Cloud Function: unchanged up to 10,000,000 characters; beyond, the
 * picture re-encoded as JPEG with its longer side cut to 1920 px (a smaller picture keeps its
 * size), at lower qualities until the text fits. Null when the picture cannot be decoded or made
 * to fit.
 */
export async function getBase64ForCF(media: MediaPort, file: MediaFile): Promise<string | null> {
  if (base64Length(file.data.size) <= BASE64_FOR_CF_MAX_LENGTH) return base64Of(file.data);
  const size = await media.codec.size(file.data);
  if (size === null) return null;
  const scale = Math.min(1, BASE64_FOR_CF_LONG_SIDE / Math.max(size.width, size.height));
  const width = Math.round(size.width * scale);
  const height = Math.round(size.height * scale);
  for (const quality of FALLBACK_QUALITIES) {
    const jpeg = await media.codec.encodeJpeg(file.data, { width, height, quality });
    if (jpeg === null) return null;
    if (base64Length(jpeg.size) <= BASE64_FOR_CF_MAX_LENGTH) return base64Of(jpeg);
  }
  return null;
}

/** `getBase64ForCF` of `compressToJPEG`; the intermediate JPEG is deleted once read. */
export async function compressToJPEGBase64ForCF(media: MediaPort, file: MediaFile): Promise<string | null> {
  const jpeg = await compressToJPEG(media, file);
  try {
    return await getBase64ForCF(media, jpeg);
  } finally {
    await media.temporaryFiles.delete(jpeg.path).catch(() => {});
  }
}
