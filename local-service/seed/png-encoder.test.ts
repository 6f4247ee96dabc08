// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { drawArtwork } from './artwork';
import { encodePng } from './png-encoder';

function chunks(png: Uint8Array): Map<string, Buffer> {
  const buffer = Buffer.from(png);
  const found = new Map<string, Buffer>();
  for (let o = 8; o < buffer.length; ) {
    const length = buffer.readUInt32BE(o);
    const type = buffer.toString('latin1', o + 4, o + 8);
    found.set(
      type,
      Buffer.concat([found.get(type) ?? Buffer.alloc(0), buffer.subarray(o + 8, o + 8 + length)]),
    );
    o += 12 + length;
  }
  return found;
}

describe('seed pictures', () => {
  it('encodes a PNG whose pixels decode back to the drawing', async () => {
    const [width, height] = [37, 21];
    const pixels = drawArtwork('theme/sunset', width, height);
    const png = await encodePng(width, height, pixels);
    expect(Buffer.from(png.subarray(0, 8))).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    const parts = chunks(png);
    const header = parts.get('IHDR') as Buffer;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      width,
      height,
      8,
      2,
    ]);
    const raw = inflateSync(parts.get('IDAT') as Buffer);
    const rows = Array.from({ length: height }, (_, y) =>
      raw.subarray(y * (width * 3 + 1) + 1, (y + 1) * (width * 3 + 1)),
    );
    expect(Buffer.concat(rows).equals(Buffer.from(pixels))).toBe(true);
  });

  it('draws the same artwork for the same seed and another one for another seed', () => {
    const a = drawArtwork('image/1', 16, 16);
    expect(Buffer.from(drawArtwork('image/1', 16, 16)).equals(a)).toBe(true);
    expect(Buffer.from(drawArtwork('image/2', 16, 16)).equals(a)).toBe(false);
  });
});
