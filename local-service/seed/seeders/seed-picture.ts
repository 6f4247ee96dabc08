import type { LocalServices } from '../../local-services';
import type { ContentSource } from '../../storage/stored-object';
import { drawArtwork } from '../artwork';
import { encodePng } from '../png-encoder';
import { SeededRandom } from '../seeded-random';

export interface SeedPicture {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  /** The file extension that matches the content type: "jpg" or "png". */
  readonly extension: string;
}

// Pure-script drawing costs per pixel; away from a canvas the files stay small, in the same proportions.
const SCRIPT_LONG_SIDE = 48;

function runsInVitest(): boolean {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  return env?.VITEST !== undefined;
}

function canvasAvailable(): boolean {
  return typeof OffscreenCanvas === 'function' && !runsInVitest();
}

export interface SeedPictureOptions {
  /** A white instant-photo frame over the artwork, as a frame template would add. */
  readonly frame?: boolean;
  /** "image/png" draws by script even where a canvas is at hand; default: the canvas's JPEG there. */
  readonly contentType?: 'image/jpeg' | 'image/png';
}

export interface SeedPictureFormat {
  readonly contentType: 'image/jpeg' | 'image/png';
  readonly extension: 'jpg' | 'png';
}

const PNG: SeedPictureFormat = { contentType: 'image/png', extension: 'png' };
const JPEG: SeedPictureFormat = { contentType: 'image/jpeg', extension: 'jpg' };
let probedFormat: Promise<SeedPictureFormat> | null = null;

/**
 * What drawing a seed picture gives here, known before any is drawn: a file's name and type are
 * registered long before its bytes are made. Told by what the canvas offers, not by drawing on one: in
 * a worker a canvas's first drawing waits for the page's thread, which is busiest while the service
 * starts and plants the seed.
 */
export function seedPictureFormat(): Promise<SeedPictureFormat> {
  probedFormat ??= Promise.resolve(
    canvasAvailable() &&
      typeof OffscreenCanvas.prototype.getContext === 'function' &&
      typeof OffscreenCanvas.prototype.convertToBlob === 'function'
      ? JPEG
      : PNG,
  );
  return probedFormat;
}

/** The frame's inner rectangle: even sides, a deeper bottom edge. */
function frameInset(width: number, height: number) {
  const side = Math.max(1, Math.round(width * 0.06));
  return { side, bottom: Math.max(side, Math.round(height * 0.16)) };
}

const hsl = (h: number, s: number, l: number, alpha = 1) => `hsl(${h} ${s * 100}% ${l * 100}% / ${alpha})`;

// A worker's new canvas waits for the page's thread before its first drawing, and that thread is
// busiest just when the first screen's pictures are asked for: one canvas per size is drawn on again
// (its encoding copies the pixels when asked, so the next drawing can follow at once).
const KEPT_CANVASES = 12;
const canvases = new Map<string, OffscreenCanvasRenderingContext2D | null>();

function canvasOfSize(width: number, height: number): OffscreenCanvasRenderingContext2D | null {
  const key = `${width}x${height}`;
  let context = canvases.get(key);
  if (context === undefined) {
    context = new OffscreenCanvas(width, height).getContext('2d');
    if (canvases.size >= KEPT_CANVASES) canvases.delete(canvases.keys().next().value as string);
  } else {
    canvases.delete(key);
  }
  canvases.set(key, context);
  // Nothing of the last drawing (its styles, its transform) is left for the next.
  if (typeof context?.reset === 'function') context.reset();
  else context?.clearRect(0, 0, width, height);
  return context;
}

/** The artwork of `artwork.ts`, painted by the browser: the same draws of the same generator. */
async function paintOnCanvas(
  seed: string,
  width: number,
  height: number,
  options: SeedPictureOptions,
): Promise<SeedPicture | null> {
  const context = canvasOfSize(width, height);
  if (!context) return null;
  const { canvas } = context;
  const random = new SeededRandom(seed);
  const hue = random.next() * 360;
  const background = context.createLinearGradient(0, 0, 0, height);
  background.addColorStop(0, hsl(hue, 0.6, 0.35));
  background.addColorStop(1, hsl((hue + 40 + random.next() * 80) % 360, 0.7, 0.6));
  context.fillStyle = background;
  context.fillRect(0, 0, width, height);
  const discs = random.int(3, 6);
  for (let i = 0; i < discs; i++) {
    const x = random.next() * width;
    const y = random.next() * height;
    const r = (0.08 + random.next() * 0.25) * Math.min(width, height);
    const h = (hue + 120 + random.next() * 120) % 360;
    const l = 0.55 + random.next() * 0.3;
    const alpha = 0.35 + random.next() * 0.45;
    const glow = context.createRadialGradient(x, y, 0, x, y, r);
    glow.addColorStop(0, hsl(h, 0.8, l, alpha));
    glow.addColorStop(0.5, hsl(h, 0.8, l, alpha * 0.75));
    glow.addColorStop(1, hsl(h, 0.8, l, 0));
    context.fillStyle = glow;
    context.fillRect(x - r, y - r, 2 * r, 2 * r);
  }
  if (options.frame) {
    const { side, bottom } = frameInset(width, height);
    context.fillStyle = '#f4f1ea';
    context.fillRect(0, 0, width, side);
    context.fillRect(0, 0, side, height);
    context.fillRect(width - side, 0, side, height);
    context.fillRect(0, height - bottom, width, bottom);
  }
  // JPEG encodes several times faster than WebP or PNG here, and the seed is drawn on first start.
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
  const contentType = blob.type || 'image/png';
  return {
    bytes: new Uint8Array(await blob.arrayBuffer()),
    contentType,
    extension: contentType === 'image/jpeg' ? 'jpg' : 'png',
  };
}

/**
 * A picture drawn from `seed`, the same every time: painted on a canvas in the browser at its full
 * size, drawn by script elsewhere (tests, Node) at a small size of the same proportions.
 */
export async function drawSeedPicture(
  seed: string,
  width: number,
  height: number,
  options: SeedPictureOptions = {},
): Promise<SeedPicture> {
  if (canvasAvailable() && options.contentType !== 'image/png') {
    try {
      const painted = await paintOnCanvas(seed, width, height, options);
      if (painted && painted.bytes.length > 0) return painted;
    } catch {
      // A canvas that cannot encode falls back to the script below.
    }
  }
  const scale = Math.min(1, SCRIPT_LONG_SIDE / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const pixels = drawArtwork(seed, w, h);
  if (options.frame) {
    const { side, bottom } = frameInset(w, h);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        if (x >= side && x < w - side && y >= side && y < h - bottom) continue;
        pixels.set([0xf4, 0xf1, 0xea], (y * w + x) * 3);
      }
    }
  }
  return { bytes: await encodePng(w, h, pixels), contentType: 'image/png', extension: 'png' };
}

export const SEED_PICTURE_GENERATOR = 'seed-picture';

// A seed picture never changes: a reset or a second service in the process reuses the drawing.
const drawn = new Map<string, Promise<Uint8Array>>();

/** The bytes of a seed picture registered by `putSeedPicture`. */
export function generateSeedPicture(source: ContentSource): Promise<Uint8Array> {
  const { width, height, frame, contentType } = source.params ?? {};
  if (typeof width !== 'number' || typeof height !== 'number') {
    return Promise.reject(new Error(`A seed picture needs its size: ${JSON.stringify(source)}`));
  }
  const cacheKey = JSON.stringify([source.key, width, height, frame === true, contentType]);
  let bytes = drawn.get(cacheKey);
  if (!bytes) {
    bytes = drawSeedPicture(source.key, width, height, {
      frame: frame === true,
      ...(contentType === 'image/png' ? { contentType } : {}),
    }).then((picture) => picture.bytes);
    drawn.set(cacheKey, bytes);
    bytes.catch(() => drawn.delete(cacheKey));
  }
  return bytes.then((b) => b.slice());
}

/**
 * Registers the picture of `seed` at `base` plus the format's extension; it is drawn when first read.
 * Returns the path and the picture's size as documents record them.
 */
export async function putSeedPicture(
  storage: LocalServices['storage'],
  seed: string,
  base: string,
  size: { readonly width: number; readonly height: number },
  options: Pick<SeedPictureOptions, 'frame'> = {},
): Promise<{ path: string; size: { width: number; height: number } }> {
  const format = await seedPictureFormat();
  const path = `${base}.${format.extension}`;
  await storage.putLazy(
    path,
    {
      generator: SEED_PICTURE_GENERATOR,
      key: seed,
      params: {
        width: size.width,
        height: size.height,
        frame: options.frame === true,
        contentType: format.contentType,
      },
    },
    { contentType: format.contentType },
  );
  return { path, size: { width: size.width, height: size.height } };
}
