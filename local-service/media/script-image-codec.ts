import { coverScale } from '@/platform/media/cover-scale';
import {
  type CompressOptions,
  clampPixelRect,
  DEFAULT_JPEG_QUALITY,
  type ImageCodecPort,
  type ImageCompressorPort,
  type ImageCropperPort,
} from '@/platform/media/media-port';
import { sniffImageType } from '@/platform/media/sniff-image-type';
import { PlatformError } from '@/platform/platform-error';

interface Pixels {
  readonly width: number;
  readonly height: number;
  /** RGBA, row by row. */
  readonly data: Uint8Array;
}

/** The largest centred rectangle of `aspectRatio` (width / height) in whole pixels, as a device's crop cuts it. */
function centredCrop(aspectRatio: number, width: number, height: number) {
  if (aspectRatio > width / height) {
    const cut = Math.max(0, Math.trunc(width / aspectRatio));
    return { left: 0, top: Math.floor((height - cut) / 2), width, height: cut };
  }
  if (aspectRatio < width / height) {
    const cut = Math.max(0, Math.trunc(height * aspectRatio));
    return { left: Math.floor((width - cut) / 2), top: 0, width: cut, height };
  }
  return { left: 0, top: 0, width, height };
}

// Loaded only where there is no canvas (Node): a browser never downloads it.
const jpegCodec = () => import('jpeg-js');

async function bytesOf(data: Blob): Promise<Uint8Array> {
  return new Uint8Array(await data.arrayBuffer());
}

/** JPEG pixels, or null for anything else: this stand-in reads JPEG only. */
async function decode(data: Blob): Promise<Pixels | null> {
  const bytes = await bytesOf(data);
  if (sniffImageType(bytes) !== 'image/jpeg') return null;
  try {
    const { decode: decodeJpeg } = await jpegCodec();
    const image = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true });
    return { width: image.width, height: image.height, data: image.data };
  } catch {
    return null;
  }
}

async function encode(pixels: Pixels, quality = DEFAULT_JPEG_QUALITY): Promise<Blob> {
  const { encode: encodeJpeg } = await jpegCodec();
  const { data } = encodeJpeg({ width: pixels.width, height: pixels.height, data: pixels.data }, quality);
  return new Blob([new Uint8Array(data)], { type: 'image/jpeg' });
}

/** Nearest-neighbour sampling: enough for a stand-in, and exact for sizes. */
function resize(pixels: Pixels, width: number, height: number): Pixels {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const data = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    const sy = Math.min(pixels.height - 1, Math.floor((y * pixels.height) / h));
    for (let x = 0; x < w; x++) {
      const sx = Math.min(pixels.width - 1, Math.floor((x * pixels.width) / w));
      const from = (sy * pixels.width + sx) * 4;
      const to = (y * w + x) * 4;
      data[to] = pixels.data[from];
      data[to + 1] = pixels.data[from + 1];
      data[to + 2] = pixels.data[from + 2];
      data[to + 3] = pixels.data[from + 3];
    }
  }
  return { width: w, height: h, data };
}

function crop(pixels: Pixels, left: number, top: number, width: number, height: number): Pixels {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const start = ((top + y) * pixels.width + left) * 4;
    data.set(pixels.data.subarray(start, start + width * 4), y * width * 4);
  }
  return { width, height, data };
}

/**
 * The codec, cropper and compressor where no canvas exists (tests in Node), in script. It reads
 * JPEG only and does not apply an EXIF orientation; it writes JPEG only.
 */
export const scriptImageCodec: ImageCodecPort = {
  async size(data) {
    const pixels = await decode(data);
    return pixels === null ? null : { width: pixels.width, height: pixels.height };
  },
  async encodeJpeg(data, options) {
    const pixels = await decode(data);
    if (pixels === null) return null;
    return encode(resize(pixels, options.width, options.height), options.quality);
  },
};

export const scriptImageCropper: ImageCropperPort = {
  async centerCrop(data, aspectRatio) {
    try {
      const pixels = await decode(data);
      if (pixels === null) return null;
      const rect = centredCrop(aspectRatio, pixels.width, pixels.height);
      if (rect.width === 0 || rect.height === 0) return null;
      return await encode(crop(pixels, rect.left, rect.top, rect.width, rect.height));
    } catch {
      return null;
    }
  },
  // Written as JPEG (the stand-in writes nothing else) where a device writes PNG.
  async cropRect(data, rect) {
    try {
      const pixels = await decode(data);
      if (pixels === null) return null;
      const area = clampPixelRect(rect, pixels.width, pixels.height);
      if (area === null) return null;
      return await encode(crop(pixels, area.x, area.y, area.width, area.height), 100);
    } catch {
      return null;
    }
  },
};

export const scriptImageCompressor: ImageCompressorPort = {
  async compress(data: Blob, options: CompressOptions) {
    if (options.format !== 'jpeg') {
      throw new PlatformError('media', 'unsupported', `This device cannot write ${options.format}`);
    }
    const pixels = await decode(data);
    if (pixels === null)
      throw new PlatformError('media', 'invalid-argument', 'The picture cannot be decoded');
    const scale = coverScale(pixels.width, pixels.height, options);
    return encode(resize(pixels, pixels.width * scale, pixels.height * scale), options.quality);
  },
};
