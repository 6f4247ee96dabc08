import { expect, type Page, test } from '@playwright/test';
import { control } from './touch-and-control';

function watchOutsideRequests(page: Page): string[] {
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.hostname !== '127.0.0.1') {
      outside.push(request.url());
    }
  });
  return outside;
}

/** `count` pictures named so, each decoded (a broken image has no natural width). */
async function expectDecoded(page: Page, names: RegExp, count: number) {
  const pictures = page.getByRole('img', { name: names });
  await expect(pictures).toHaveCount(count, { timeout: 20_000 });
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toEqual(Array(count).fill(true));
}

/**
 * The device's files and their index go to IndexedDB shortly after their last change; a page left
 * before that write lands would leave the next page without them. The service says when it has.
 */
const writtenBack = (page: Page) => control(page, 'return control.settled()');

test('the seed’s Storage pictures and profile pictures appear through the device file cache, also offline after a reload', async ({
  page,
}) => {
  const outside = watchOutsideRequests(page);
  const engine: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.wasm')) engine.push(new URL(request.url()).hostname);
  });

  await page.goto('/tests/kit/index.html?view=storage&persist=1');
  await expectDecoded(page, /^Seed picture /, 6);
  // A path without a file keeps its placeholder.
  await expect(page.locator('[aria-busy="true"] [data-testid="shimmer-loading"]')).toHaveCount(1);
  // The browser keeps the picture index in IndexedDB: no SQLite engine is fetched for it.
  expect(engine).toEqual([]);
  await writtenBack(page);

  await page.goto('/tests/kit/index.html?view=profile&persist=1');
  await expectDecoded(page, /^(Mina|Admin)$/, 2);
  await writtenBack(page);

  // The files are on the device now: with the service out of reach they still show.
  await page.goto('/tests/kit/index.html?view=storage&persist=1&offline=1');
  await expectDecoded(page, /^Seed picture /, 6);

  expect(outside).toEqual([]);
});
