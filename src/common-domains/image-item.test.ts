// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ImageAspectRatio } from './image-aspect-ratio';
import { ImageItem } from './image-item';
import { ImageSize } from './image-size';

describe('decoding the image value types', () => {
  it('reads integer sizes as the same numbers and writes them back', () => {
    const size = ImageSize.fromJson({ width: 512, height: 768 });
    expect(size).toEqual({ width: 512, height: 768 });
    expect(ImageSize.toJson(size)).toEqual({ width: 512, height: 768 });
  });

  it.each([
    ['no "size"', { path: 'images/a.webp' }],
    ['"size" a string', { path: 'images/a.webp', size: '1024x1024' }],
    ['"size" an array', { path: 'images/a.webp', size: [1024, 1024] }],
    ['"size" null', { path: 'images/a.webp', size: null }],
    ['"size" without a height', { path: 'images/a.webp', size: { width: 1 } }],
    ['no "path"', { size: { width: 1, height: 1 } }],
  ])('ImageItem with %s fails', (_name, json) => {
    expect(() => ImageItem.fromJson(json)).toThrow();
  });

  it('round-trips an ImageItem through its JSON form', () => {
    const json = { path: 'images/u1/a.webp', size: { width: 1024, height: 1280.5 } };
    expect(ImageItem.toJson(ImageItem.fromJson(json))).toEqual(json);
  });

  it.each([
    [{ x: 4, y: 5 }, true],
    [{ x: 4.0, y: 3 }, true],
    [{ x: 4.5, y: 5 }, false],
    [{ x: '4', y: 5 }, false],
    [{ x: 4 }, false],
  ])('ImageAspectRatio %j decodes: %s', (json, ok) => {
    expect(ImageAspectRatio.schema.safeParse(json).success).toBe(ok);
  });

  it('compares by value', () => {
    const a = ImageItem.fromJson({ path: 'p', size: { width: 1024, height: 1024 } });
    const b = ImageItem.fromJson({ path: 'p', size: { width: 1024.0, height: 1024.0 } });
    expect(ImageItem.equals(a, b)).toBe(true);
    expect(ImageItem.equals(a, { ...b, path: 'q' })).toBe(false);
    expect(ImageItem.equals(a, { ...b, size: { width: 1024, height: 1023 } })).toBe(false);
  });
});
