import type { Locator, Page } from '@playwright/test';
import { control } from './touch-and-control';

/**
 * `count` weeks-old copies of a seeded public image (before any feed's freshness delay), a minute
 * apart and newest first: `<prefix>0`… for the All feed's later pages, or of the theme `themeId`.
 */
export async function addOlderImages(
  page: Page,
  count: number,
  { themeId = null, prefix = 'older-' }: { themeId?: string | null; prefix?: string } = {},
) {
  await control(
    page,
    `const [count, themeId, prefix] = args;
     const docs = await control.firestore.documents();
     const [, image] = Object.entries(docs).find(([p, d]) => p.startsWith('images/') && d.isMain && !d.isPrivate && !d.isHidden && !d.isDeleted);
     // The store's own timestamp class, from the copied document.
     const Timestamp = image.createdTime.constructor;
     const now = Math.floor((await control.clock.now()) / 1000);
     const written = {};
     for (let i = 0; i < count; i++) {
       const id = prefix + i;
       written['images/' + id] = { ...image, id, title: 'Older ' + i, isPicked: false, themeId: themeId ?? image.themeId,
         createdTime: new Timestamp(now - 86400 * 40 - i * 60, 0) };
     }
     return control.firestore.write(written);`,
    count,
    themeId,
    prefix,
  );
}

/** The numbers of the older copies whose tiles `panel` holds now (the grid holds those near the screen). */
export const olderShown = (panel: Locator, prefix = 'older-'): Promise<number[]> =>
  panel
    .locator(`[data-testid^="content-tile-${prefix}"]`)
    .evaluateAll(
      (tiles, start) => tiles.map((tile) => Number(tile.getAttribute('data-testid')?.slice(start))),
      `content-tile-${prefix}`.length,
    );

/**
 * Scrolls `list` to its end once the service has answered what the page asked, and waits until the
 * grid has laid out what that shows: the grid grows as it measures, so the end moves until it is still.
 */
export async function scrollToEnd(page: Page, list: Locator) {
  await control(page, 'return control.settled()');
  await list.evaluate(async (element) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let i = 0; i < 200; i++) {
      const height = element.scrollHeight;
      element.scrollTop = height;
      await frame();
      await frame();
      if (element.scrollHeight === height && element.scrollTop + element.clientHeight >= height - 1) return;
    }
    throw new Error('The list never came to rest at its end');
  });
}
