import { expect, test } from '@playwright/test';
import { addOlderImages, olderShown, scrollToEnd } from './explore-feed';

const OLDER = 200;

// Its figures (documents read per page, long tasks and dropped frames while scrolling, tiles mounted)
// are `npm run bench`'s: "Reads per Explore page" and "Scrolling 500 tiles". Here: what the feed shows.
test('Explore All pages through older content to its end, skipping and repeating none, with a bounded document', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(page.locator('[data-testid^="content-tile-"] [data-loaded="true"]').first()).toBeVisible({
    timeout: 30_000,
  });
  await addOlderImages(page, OLDER);
  await page.getByRole('tab', { name: 'All' }).click();
  const all = page.getByRole('tabpanel', { name: 'All' });
  await expect(all.locator('[data-testid^="content-tile-"]').first()).toBeVisible();

  // Page after page, as the list comes near its end.
  const list = all.getByTestId('pull-to-refresh-scroll');
  const lastShown = async () => Math.max(-1, ...(await olderShown(all)));
  await expect
    .poll(
      async () => {
        await scrollToEnd(page, list);
        return lastShown();
      },
      { timeout: 60_000 },
    )
    .toBe(OLDER - 1);

  // From the top down a screen at a time: every copy comes by, none drawn twice at once, and only the
  // tiles near the screen are in the document whatever the list's length.
  const seen: number[] = [];
  const mounted: number[] = [];
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  for (let step = 0; step < 400; step++) {
    const atEnd = await list.evaluate(async (element) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      await frame();
      await frame();
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
    const shown = await olderShown(all);
    expect(new Set(shown).size).toBe(shown.length);
    for (const n of shown) if (!seen.includes(n)) seen.push(n);
    mounted.push(await all.locator('[data-testid^="content-tile-"]').count());
    if (atEnd) break;
    await list.evaluate((element) => {
      element.scrollTop += element.clientHeight * 0.75;
    });
  }
  expect(seen.sort((a, b) => a - b)).toEqual(Array.from({ length: OLDER }, (_, i) => i));
  expect(Math.max(...mounted)).toBeLessThan(80);
});
