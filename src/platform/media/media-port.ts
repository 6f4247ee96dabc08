import type { ImageSize } from '@/common-domains/image-size';

/**
 * Pictures on the device: the system photo picker, the centre crop in a background worker, the
 * compressor and the codec, and the temporary files they write. Implemented for a browser or the
 * Android WebView (`web-media.ts`, with the Capacitor photo picker in production) and by the local
 * service (`local-service/media/`), whose picker a test answers and which decodes by script where
 * no canvas exists.
 *
 * Failures are `PlatformError('media', code)`: "photo_access_denied" (the picker may not read the
 * gallery), "unsupported" (an output format this device cannot write), "invalid-argument".
 */
export interface MediaPort {
  readonly picker: ImagePickerPort;
  readonly cropper: ImageCropperPort;
  readonly compressor: ImageCompressorPort;
  readonly codec: ImageCodecPort;
  readonly temporaryFiles: TemporaryFilesPort;
}

/** A file on the device: a picked photo or one the app wrote to its temporary folder. */
export interface MediaFile {
  /** Names the file for the store that made it; a temporary file's path is its name. */
  readonly path: string;
  /** Its bytes, typed as what they are ("image/jpeg"). */
  readonly data: Blob;
}

export interface ImagePickerPort {
  /** Opens the system photo picker on the gallery; null when the user closes it without a choice. */
  pickImage(): Promise<MediaFile | null>;
}

export interface ImageCropperPort {
  /**
   * On a background worker: decodes the picture (orientation applied), cuts the largest centred
   * rectangle of `aspectRatio` (width / height) and encodes it as JPEG at the default quality. Null
   * when the picture cannot be decoded or cropped; never fails.
   */
  centerCrop(data: Blob, aspectRatio: number): Promise<Blob | null>;
  /**
   * On a background worker: decodes the picture (orientation applied), cuts `rect` (in the decoded
   * picture's pixels, clamped to it) and encodes it losslessly as PNG. Null when the picture cannot
   * be decoded or the rectangle holds no pixel of it; never fails.
   */
  cropRect(data: Blob, rect: PixelRect): Promise<Blob | null>;
}

/** A rectangle of a picture in its pixels; fractions are rounded to whole pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** `rect` in whole pixels, inside a picture of `width` × `height`; null when nothing of it is left. */
export function clampPixelRect(rect: PixelRect, width: number, height: number): PixelRect | null {
  const left = Math.max(0, Math.round(rect.x));
  const top = Math.max(0, Math.round(rect.y));
  const right = Math.min(width, Math.round(rect.x + rect.width));
  const bottom = Math.min(height, Math.round(rect.y + rect.height));
  if (!(right > left && bottom > top)) return null;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

export type CompressFormat = 'jpeg' | 'webp';

export interface CompressOptions {
  readonly format: CompressFormat;
  /** 0 to 100. */
  readonly quality: number;
  /**
   * A larger picture is scaled down, keeping its proportions, no further than to still cover
   * `minWidth` × `minHeight`; a smaller one keeps its size.
   */
  readonly minWidth: number;
  readonly minHeight: number;
}

export interface ImageCompressorPort {
  /**
   * Re-encodes the picture with its orientation applied and its metadata (EXIF) left behind. Fails
   * when the picture cannot be decoded, and with "unsupported" for a format the device cannot write.
   */
  compress(data: Blob, options: CompressOptions): Promise<Blob>;
}

/** The JPEG quality the codec uses unless told otherwise (the browsers' own default). */
export const DEFAULT_JPEG_QUALITY = 92;

export interface JpegEncodeOptions {
  readonly width: number;
  readonly height: number;
  /** 0 to 100; `DEFAULT_JPEG_QUALITY` when absent. */
  readonly quality?: number;
}

export interface ImageCodecPort {
  /** The picture's size with its orientation applied; null when it cannot be decoded. */
  size(data: Blob): Promise<ImageSize | null>;
  /** The picture decoded, drawn at `width` × `height` and encoded as JPEG; null when undecodable. */
  encodeJpeg(data: Blob, options: JpegEncodeOptions): Promise<Blob | null>;
}

export interface TemporaryFilesPort {
  /** Writes `data` under the file name `name` (replacing a file of that name). */
  write(name: string, data: Blob): Promise<MediaFile>;
  get(path: string): Promise<MediaFile | null>;
  /** Nothing happens for a path without a file. */
  delete(path: string): Promise<void>;
}
