// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MediaFile, MediaPort } from '@/platform/media/media-port';
import { createTestService, type TestService } from '@/testing/test-service';
import { jpegFixture, jpegSize } from '../../local-service/testing/jpeg-fixture';
import { compressToJPEG, compressToJPEGBase64ForCF, getBase64ForCF } from './compress-image';
import { centerCroppedImageFile } from './image-crop';

let bed: TestService;
let media: MediaPort;

beforeAll(async () => {
  bed = await createTestService({ seed: false });
  media = bed.service.platform.media;
});
afterAll(() => bed.dispose());

const file = (bytes: Uint8Array, type = 'image/jpeg'): MediaFile => ({
  path: 'picked/photo.jpg',
  data: new Blob([bytes as BlobPart], { type }),
});
const bytesOf = async (picked: MediaFile) => new Uint8Array(await picked.data.arrayBuffer());
const fromBase64 = (text: string) => new Uint8Array(Buffer.from(text, 'base64'));
const TEMPORARY_NAME = /^[A-Za-z0-9]{10}\.jpeg$/;
// 7,500,000 bytes are exactly 10,000,000 characters of Base64.
const LIMIT_BYTES = 7_500_000;

describe('centerCroppedImageFile', () => {
  it('writes the centred 9:16 part of a square photo as a new JPEG in the temporary folder', async () => {
    const cropped = await centerCroppedImageFile(media, file(jpegFixture(1080, 1080)), 9 / 16);

    expect(cropped?.path).toMatch(TEMPORARY_NAME);
    expect(cropped?.data.type).toBe('image/jpeg');
    expect(jpegSize(await bytesOf(cropped as MediaFile))).toEqual({ width: 607, height: 1080 });
    expect(bed.control.media.temporaryFiles()).toContain(cropped?.path);
  });

  it('gives none for a file that is no picture, and writes nothing', async () => {
    const before = bed.control.media.temporaryFiles();
    expect(
      await centerCroppedImageFile(media, file(new Uint8Array([1, 2, 3, 4]), 'image/jpeg'), 9 / 16),
    ).toBeNull();
    expect(bed.control.media.temporaryFiles()).toEqual(before);
  });
});

describe('getBase64ForCF', () => {
  it('sends a file of up to 10,000,000 characters as it is, whatever it holds', async () => {
    const small = jpegFixture(64, 48);
    expect(await getBase64ForCF(media, file(small))).toBe(Buffer.from(small).toString('base64'));
    const atLimit = new Uint8Array(LIMIT_BYTES).fill(7);
    expect((await getBase64ForCF(media, file(atLimit, 'application/octet-stream')))?.length).toBe(10_000_000);
  });

  it.each([
    ['a landscape picture with its longer side cut to 1920', 2400, 1200, { width: 1920, height: 960 }],
    ['a picture already within 1920 at its own size', 1000, 800, { width: 1000, height: 800 }],
  ])('re-encodes an oversize file as JPEG: %s', async (_, width, height, expected) => {
    const oversize = jpegFixture(width, height, { paddingBytes: LIMIT_BYTES });
    expect(oversize.length).toBeGreaterThan(LIMIT_BYTES);

    const text = await getBase64ForCF(media, file(oversize));

    expect(text?.length).toBeLessThanOrEqual(10_000_000);
    expect(jpegSize(fromBase64(text as string))).toEqual(expected);
  });

  it('gives none for an oversize file that is no picture', async () => {
    expect(
      await getBase64ForCF(media, file(new Uint8Array(LIMIT_BYTES + 1), 'application/octet-stream')),
    ).toBeNull();
  });
});

describe('compressToJPEG', () => {
  it.each([
    ['scales a large photo down to still cover 1920 × 1080', 2400, 1600, { width: 1920, height: 1280 }],
    ['keeps a small photo’s size', 800, 600, { width: 800, height: 600 }],
  ])('%s', async (_, width, height, expected) => {
    const jpeg = await compressToJPEG(media, file(jpegFixture(width, height)));

    expect(jpeg.path).toMatch(TEMPORARY_NAME);
    expect(jpegSize(await bytesOf(jpeg))).toEqual(expected);
  });

  it('gives the Base64 of the compressed photo and deletes its intermediate file', async () => {
    const before = bed.control.media.temporaryFiles();

    const text = await compressToJPEGBase64ForCF(media, file(jpegFixture(2400, 1600)));

    expect(jpegSize(fromBase64(text as string))).toEqual({ width: 1920, height: 1280 });
    expect(bed.control.media.temporaryFiles()).toEqual(before);
  });

  it('passes the compressor’s failure on', async () => {
    await expect(compressToJPEG(media, file(new Uint8Array([9, 9, 9])))).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});
