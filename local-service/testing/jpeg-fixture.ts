import { decode, encode } from 'jpeg-js';

export interface JpegFixtureOptions {
  /** Comment segments of this many bytes in all, so the file is large without many pixels. */
  readonly paddingBytes?: number;
  readonly quality?: number;
}

/** A JPEG of `width` × `height` in a gradient; optionally padded with comments to a given size. */
export function jpegFixture(width: number, height: number, options: JpegFixtureOptions = {}): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = (x * 255) / width;
      data[i + 1] = (y * 255) / height;
      data[i + 2] = 128;
      data[i + 3] = 255;
    }
  }
  const jpeg = new Uint8Array(encode({ width, height, data }, options.quality ?? 90).data);
  const padding = options.paddingBytes ?? 0;
  if (padding === 0) return jpeg;
  // COM segments right after SOI: at most 65,533 bytes of text each.
  const segments: Uint8Array[] = [];
  for (let left = padding; left > 0; ) {
    const size = Math.min(65_533, left);
    const segment = new Uint8Array(size + 4);
    segment.set([0xff, 0xfe, ((size + 2) >> 8) & 0xff, (size + 2) & 0xff]);
    segment.fill(0x61, 4);
    segments.push(segment);
    left -= size;
  }
  const total = jpeg.length + segments.reduce((sum, s) => sum + s.length, 0);
  const out = new Uint8Array(total);
  out.set(jpeg.subarray(0, 2));
  let offset = 2;
  for (const segment of segments) {
    out.set(segment, offset);
    offset += segment.length;
  }
  out.set(jpeg.subarray(2), offset);
  return out;
}

/** The pixel size of JPEG bytes. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  const { width, height } = decode(bytes, { useTArray: true });
  return { width, height };
}
