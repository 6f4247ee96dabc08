import { expect, type Page, test } from '@playwright/test';
import { control, swipe } from './touch-and-control';

// Measured and printed, never asserted: a loaded machine must not fail the journey.

/** `count` weeks-old copies of a seeded public image, `older-0`… newest first. */
async function addOlderImages(page: Page, count: number) {
  await control(
    page,
    `const docs = control.firestore.documents();
     const [, image] = Object.entries(docs).find(([p, d]) => p.startsWith('images/') && d.isMain && !d.isPrivate && !d.isHidden && !d.isDeleted);
     const Timestamp = image.createdTime.constructor;
     const now = Math.floor(control.clock.now() / 1000);
     const written = {};
     for (let i = 0; i < args[0]; i++) {
       written['images/older-' + i] = { ...image, id: 'older-' + i, title: 'Older ' + i, isPicked: false, themeId: null,
         createdTime: new Timestamp(now - 86400 * 40 - i * 60, 0) };
     }
     return control.firestore.write(written);`,
    count,
  );
}

test('Explore All: documents read for one page, and 500 tiles scrolled with a bounded document', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(180_000);
  await page.goto('/');
  await expect(page.locator('[data-testid^="content-tile-"] [data-loaded="true"]').first()).toBeVisible({
    timeout: 30_000,
  });
  await addOlderImages(page, 520);
  await control(page, 'control.firestore.clearReads()');
  await page.getByRole('tab', { name: 'All' }).click();
  const all = page.getByRole('tabpanel', { name: 'All' });
  await expect(all.locator('[data-testid^="content-tile-"]').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  const reads = await control<{ kind: string; path: string; documents: number }[]>(
    page,
    'return control.firestore.readLog()',
  );
  const feed = reads.filter(
    (read) => read.kind === 'query' && /^(images|videos|ai_character_tasks)$/.test(read.path),
  );
  const perTile = reads.filter((read) => !feed.includes(read));
  const shown = await all.locator('[data-testid^="content-tile-"]').count();
  const pageDescription = `All's first page: ${feed.length} feed queries read ${feed.reduce((n, r) => n + r.documents, 0)} documents, the tiles ${perTile.reduce((n, r) => n + Math.max(1, r.documents), 0)} more in ${perTile.length} reads, for ${shown} tiles drawn`;

  // Page after page to 500 tiles, by pulling past the end.
  const cdp = await context.newCDPSession(page);
  const list = all.getByTestId('pull-to-refresh-scroll');
  const lastShown = () =>
    all
      .locator('[data-testid^="content-tile-older-"]')
      .evaluateAll((tiles) =>
        Math.max(-1, ...tiles.map((tile) => Number(tile.getAttribute('data-testid')?.split('-').pop()))),
      );
  for (let round = 0; round < 60 && (await lastShown()) < 490; round++) {
    const before = await lastShown();
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await page.waitForTimeout(120);
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await swipe(cdp, [195, 600], [195, 520], 12);
    await expect.poll(lastShown, { timeout: 5000 }).toBeGreaterThan(before);
  }
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  await page.waitForTimeout(500);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const tasks: number[] = [];
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    (window as unknown as { longTasks: number[] }).longTasks = tasks;
  });
  const counts: number[] = [];
  for (let i = 0; i < 24; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 600,
      yDistance: -2500,
      speed: 2400,
      gestureSourceType: 'mouse',
    });
    counts.push(await all.locator('[data-testid^="content-tile-"]').count());
  }
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  const scrolled = await list.evaluate((element) => element.scrollTop);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(scrolled).toBeGreaterThan(10_000);
  // Only the tiles near the screen are in the document, whatever the list's length.
  expect(Math.max(...counts)).toBeLessThan(80);
  const scrollDescription = `scrolling ${(await lastShown()) + 1}+ Explore tiles at 4x CPU: ${longTasks.length} long tasks, longest ${Math.round(Math.max(0, ...longTasks))} ms; tiles in the document ${Math.min(...counts)}–${Math.max(...counts)}`;
  for (const description of [pageDescription, scrollDescription]) {
    testInfo.annotations.push({ type: 'measure', description });
    console.log(description);
  }
});
