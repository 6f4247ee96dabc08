import { expect, test } from '@playwright/test';

test('the kit’s tiles lie in masonry columns without holes, also where a video has nothing to show', async ({
  page,
}) => {
  await page.goto('/tests/kit/index.html?view=tiles');
  const grid = page.getByTestId('masonry-grid');
  await expect(grid.locator('[data-loaded="true"]').first()).toBeVisible({ timeout: 30_000 });
  // A seed video without a file: its tile turns into an empty cell once its record is read.
  await expect(grid.getByTestId('content-tile-seed-video-failed')).toBeAttached();
  // The grid's 4 of spacing, give or take a pixel; the seed's videos without a file draw an empty cell.
  await expect
    .poll(() =>
      grid.evaluate((element) => {
        const columns = new Map<number, { top: number; bottom: number }[]>();
        for (const cell of element.querySelectorAll<HTMLElement>('[role="listitem"]')) {
          const box = cell.getBoundingClientRect();
          const column = columns.get(Math.round(box.left)) ?? [];
          column.push({ top: box.top, bottom: box.bottom });
          columns.set(Math.round(box.left), column);
        }
        let widest = 0;
        for (const column of columns.values()) {
          column.sort((a, b) => a.top - b.top);
          for (let i = 1; i < column.length; i++)
            widest = Math.max(widest, column[i].top - column[i - 1].bottom);
        }
        return widest;
      }),
    )
    .toBeLessThanOrEqual(6);
});
