import type { ContentSource } from '../storage/stored-object';
import { encodePng } from './png-encoder';
import { SeededRandom } from './seeded-random';

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * Abstract artwork drawn from a seed: a two-colour gradient with soft discs. The same seed and
 * size always give the same pixels (8-bit RGB, row by row).
 */
export function drawArtwork(seed: string, width: number, height: number): Uint8Array {
  const random = new SeededRandom(seed);
  const hue = random.next() * 360;
  const top = hsl(hue, 0.6, 0.35);
  const bottom = hsl((hue + 40 + random.next() * 80) % 360, 0.7, 0.6);
  const discs = Array.from({ length: random.int(3, 6) }, () => ({
    x: random.next() * width,
    y: random.next() * height,
    r: (0.08 + random.next() * 0.25) * Math.min(width, height),
    color: hsl((hue + 120 + random.next() * 120) % 360, 0.8, 0.55 + random.next() * 0.3),
    alpha: 0.35 + random.next() * 0.45,
  }));
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const t = height > 1 ? y / (height - 1) : 0;
    for (let x = 0; x < width; x++) {
      let r = top[0] + (bottom[0] - top[0]) * t;
      let g = top[1] + (bottom[1] - top[1]) * t;
      let b = top[2] + (bottom[2] - top[2]) * t;
      for (const d of discs) {
        const dx = x - d.x;
        const dy = y - d.y;
        const dist2 = (dx * dx + dy * dy) / (d.r * d.r);
        if (dist2 >= 1) continue;
        const k = d.alpha * (1 - dist2);
        r += (d.color[0] - r) * k;
        g += (d.color[1] - g) * k;
        b += (d.color[2] - b) * k;
      }
      const i = (y * width + x) * 3;
      pixels[i] = r;
      pixels[i + 1] = g;
      pixels[i + 2] = b;
    }
  }
  return pixels;
}

// Drawing is the slow part of a seed and its result never changes: every service in a process shares it.
const pngCache = new Map<string, Promise<Uint8Array>>();

/** The artwork of `seed` as PNG bytes (a fresh copy each time). */
export async function artworkPng(seed: string, width: number, height: number): Promise<Uint8Array> {
  const key = `${width}x${height}/${seed}`;
  let png = pngCache.get(key);
  if (!png) {
    png = encodePng(width, height, drawArtwork(seed, width, height));
    pngCache.set(key, png);
  }
  return (await png).slice();
}

export const ARTWORK_PNG_GENERATOR = 'artwork-png';

/** Where `artworkPng(seed, width, height)` is registered as a file drawn on its first read. */
export function artworkPngSource(seed: string, width: number, height: number): ContentSource {
  return { generator: ARTWORK_PNG_GENERATOR, key: seed, params: { width, height } };
}

export function generateArtworkPng(source: ContentSource): Promise<Uint8Array> {
  const { width, height } = source.params ?? {};
  if (typeof width !== 'number' || typeof height !== 'number') {
    return Promise.reject(new Error(`Artwork needs its size: ${JSON.stringify(source)}`));
  }
  return artworkPng(source.key, width, height);
}

export function pngDataUrl(png: Uint8Array): string {
  let binary = '';
  for (const b of png) binary += String.fromCharCode(b);
  return `data:image/png;base64,${btoa(binary)}`;
}
