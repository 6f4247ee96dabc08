import { dequal } from 'dequal';

/**
 * The size in device pixels at which an image is decoded, so the decoder keeps no more pixels than the
 * screen shows. With one side absent the decoder scales it by the image's own aspect ratio.
 */
export type CacheImageSize = {
  readonly width: number | null;
  readonly height: number | null;
};

export interface DevicePixelRatioArgs {
  readonly devicePixelRatio: number;
  readonly width?: number | null;
  readonly height?: number | null;
}

function decodeSide(side: number | null | undefined, devicePixelRatio: number): number | null {
  if (side === null || side === undefined || !Number.isFinite(side) || side <= 0) return null;
  // Only positive sides get here, so Math.round's halves-up is halves away from zero.
  return Math.round(side * devicePixelRatio);
}

export const CacheImageSize = {
  of(width: number | null, height: number | null): CacheImageSize {
    return { width, height };
  },
  /** Keeps only the smaller decode side, so the image is never decoded larger than it is drawn. */
  withDevicePixelRatio({ devicePixelRatio, width, height }: DevicePixelRatioArgs): CacheImageSize {
    const decodeWidth = decodeSide(width, devicePixelRatio);
    const decodeHeight = decodeSide(height, devicePixelRatio);
    if (decodeWidth !== null && decodeHeight !== null) {
      return decodeHeight < decodeWidth
        ? { width: null, height: decodeHeight }
        : { width: decodeWidth, height: null };
    }
    return { width: decodeWidth, height: decodeHeight };
  },
  equals(a: CacheImageSize, b: CacheImageSize): boolean {
    return dequal(a, b);
  },
} as const;
