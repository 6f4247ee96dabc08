import type { CSSProperties } from 'react';

export interface AssetImageOptions {
  readonly width?: number;
  readonly height?: number;
  /** A CSS colour that tints the picture (a colour blend of "srcIn"). */
  readonly color?: string;
  readonly fit?: CSSProperties['objectFit'];
  readonly alt?: string;
}

/** One bundled picture of the asset catalogue, by its path under the app's root. */
export class AssetGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return `${import.meta.env.BASE_URL ?? '/'}${this.path}`;
  }

  image({ width, height, color, fit, alt = '' }: AssetImageOptions = {}) {
    if (color) {
      // A tint keeps the picture's shape and paints it in one colour.
      const mask = `url("${this.url}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
      const style = { display: 'inline-block', width, height, background: color, mask, WebkitMask: mask };
      // Without a text it is decoration, and assistive technology skips it.
      return alt ? <span role="img" aria-label={alt} style={style} /> : <span aria-hidden style={style} />;
    }
    return <img src={this.url} width={width} height={height} alt={alt} style={{ objectFit: fit }} />;
  }
}

/** The eight pictures the generation loading view cycles through, in order. */
export const AssetsImageLoadingGen = {
  values: Array.from(
    { length: 8 },
    (_, i) => new AssetGenImage(`assets/image/loading/generating${i + 1}.webp`),
  ),
} as const;
