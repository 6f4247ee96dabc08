/** A rectangle of a picture in whole pixels. */
export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The largest centred rectangle of `aspectRatio` (width / height) inside a picture of `width` ×
 * `height`: the wider target keeps the width, the narrower one the height; sides are cut to whole
 * pixels and never negative.
 */
export function getCropRect(aspectRatio: number, height: number, width: number): CropRect {
  const ratio = width / height;
  if (aspectRatio > ratio) {
    const newHeight = Math.max(0, Math.trunc(width / aspectRatio));
    return {
      left: 0,
      top: Math.floor((height - newHeight) / 2),
      width: Math.max(0, width),
      height: newHeight,
    };
  }
  if (aspectRatio < ratio) {
    const newWidth = Math.max(0, Math.trunc(height * aspectRatio));
    return { left: Math.floor((width - newWidth) / 2), top: 0, width: newWidth, height: Math.max(0, height) };
  }
  return { left: 0, top: 0, width: Math.max(0, width), height: Math.max(0, height) };
}
