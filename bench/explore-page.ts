// In-page helpers for the figures taken on the Explore page of the test-mode build.
import type { Page } from '@playwright/test';

/** A tile of any Explore tab. */
export const TILE = '[data-testid^="content-tile-"]';

interface BenchWindow {
  __quilloraLocal?: {
    control: {
      firestore: {
        documents():
          | Record<string, Record<string, unknown>>
          | Promise<Record<string, Record<string, unknown>>>;
        write(documents: Record<string, unknown>): Promise<void>;
      };
      storage: { putPicture(base: string, size: { width: number; height: number }): Promise<string> };
    };
  };
}

/**
 * `count` more public images through the control API, each with a picture of its own drawn on first
 * read: copies of a seeded public image under ids "bench-image-NNN", weeks old (before every feed's
 * freshness delay) and a minute apart, so the All tab pages through them after the seed's content.
 */
export async function seedImages(page: Page, count: number): Promise<void> {
  await page.evaluate(async (n) => {
    const control = (window as unknown as BenchWindow).__quilloraLocal?.control;
    if (!control) throw new Error('This build has no control API');
    const [, model] =
      Object.entries(await control.firestore.documents()).find(
        ([path, data]) =>
          path.startsWith('images/') &&
          data.isDeleted === false &&
          data.isHidden === false &&
          data.isPrivate === false &&
          data.isMain === true,
      ) ?? [];
    if (!model) throw new Error('The seed has no public image to copy');
    type Item = { path: string; size: { width: number; height: number } };
    const picture = async (item: Item, base: string) => ({
      ...item,
      path: await control.storage.putPicture(base, item.size),
    });
    // The store's own timestamp class, from the copied document.
    const Timestamp = (model.createdTime as object).constructor as new (
      seconds: number,
      nanos: number,
    ) => unknown;
    const newest = Date.now() - 40 * 86_400_000;
    const writes: Record<string, unknown> = {};
    for (let i = 0; i < n; i++) {
      const id = `bench-image-${String(i).padStart(3, '0')}`;
      writes[`images/${id}`] = {
        ...model,
        id,
        title: `Bench picture ${i + 1}`,
        isPicked: false,
        createdTime: new Timestamp(Math.floor(newest / 1000) - i * 60, 0),
        original: await picture(model.original as Item, `images/${id}/original`),
        thumbnail: await picture(model.thumbnail as Item, `images/${id}/thumbnail`),
      };
    }
    await control.firestore.write(writes);
  }, count);
}

/** Taps the Explore tab named `name` and waits for a tile of it in view. */
export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
  await page.waitForFunction(
    (tile) => {
      // The middle of the left column: the screen's own middle is the gap between two columns.
      const at = document.elementFromPoint(innerWidth / 4, innerHeight / 2);
      return at?.closest(tile)?.querySelector('img') != null;
    },
    TILE,
    { timeout: 30_000 },
  );
  // The tab bar's slide to it ends.
  await page.waitForTimeout(800);
}

/** Ids of the tiles laid out in the viewport's column right now. */
export function tileIdsOnScreen(tile: string): string[] {
  const ids: string[] = [];
  for (const element of document.querySelectorAll(tile)) {
    const r = element.getBoundingClientRect();
    if (r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth) {
      ids.push(element.getAttribute('data-testid') ?? '');
    }
  }
  return ids;
}
