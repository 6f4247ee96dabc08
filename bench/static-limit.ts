import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

/** Where the static page lives inside the served build, so the same server serves both. */
const FOLDER = 'bench-limit';

export interface StaticLimitPage {
  /** The page's path on the build's server. */
  readonly path: string;
  /** What the page's first-content probe waits for. */
  readonly selector: string;
  remove(): void;
}

interface CapturedPicture {
  readonly base64: string;
  readonly type: string;
  readonly rect: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
}

/** The first element of `selector` in the page: its picture's bytes and where it is on screen. */
function capture(page: Page, selector: string): Promise<CapturedPicture> {
  return page.evaluate(async (target) => {
    const img = document.querySelector(target) as HTMLImageElement | null;
    if (!img) throw new Error(`No ${target} to copy`);
    const blob = await (await fetch(img.currentSrc || img.src)).blob();
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    const r = img.getBoundingClientRect();
    return {
      base64: btoa(binary),
      type: blob.type || 'image/png',
      rect: { x: r.x, y: r.y, width: r.width, height: r.height },
    };
  }, selector);
}

/**
 * The limit of this machine for a first picture: a page with nothing but the app's first tile's
 * picture, at its place and size, written into the build folder `outDir` beside the app.
 */
export async function writeStaticLimitPage(
  page: Page,
  outDir: string,
  selector: string,
): Promise<StaticLimitPage> {
  const picture = await capture(page, selector);
  const folder = join(outDir, FOLDER);
  mkdirSync(folder, { recursive: true });
  const extension = picture.type.split('/')[1]?.replace('jpeg', 'jpg') ?? 'png';
  writeFileSync(join(folder, `picture.${extension}`), Buffer.from(picture.base64, 'base64'));
  const { x, y, width, height } = picture.rect;
  writeFileSync(
    join(folder, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;background:#000}img{position:absolute;left:${x}px;top:${y}px;width:${width}px;height:${height}px}</style>
</head><body><img src="picture.${extension}" alt=""></body></html>\n`,
  );
  return {
    path: `/${FOLDER}/`,
    selector: 'img',
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}
