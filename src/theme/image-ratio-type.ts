export const ImageRatioType = {
  normal: 0.8,
  rectangular: 2 / 3,
  square: 1.0,
} as const;

export type ImageRatioTypeName = keyof typeof ImageRatioType;
