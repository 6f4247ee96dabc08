import { expect, type Locator, test } from '@playwright/test';
import { control } from './touch-and-control';

const loadedTile = '[data-testid^="content-tile-"] [data-loaded="true"]';

/**
 * The area around a control's centre where a tap lands on it (its own box, grown by any hit area and cut
 * by neighbours over it), in CSS pixels.
 */
function tapArea(locator: Locator): Promise<{ width: number; height: number }> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const lands = (px: number, py: number) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && element.contains(hit);
    };
    const reach = (dx: number, dy: number) => {
      let step = 0;
      while (step < 40 && lands(x + dx * (step + 1), y + dy * (step + 1))) step += 1;
      return step;
    };
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}

test('the app bar’s icons and an administrator’s tile toggles each take a 48 × 48 tap', async ({ page }) => {
  await page.goto('/');
  const todayPick = page.getByRole('tabpanel', { name: "Today's Pick" });
  await expect(todayPick.locator(loadedTile).first()).toBeVisible({ timeout: 30_000 });
  await control(page, "control.auth.signInAs('seed-admin')");
  const tile = todayPick
    .locator('[data-testid^="content-tile-"]')
    .filter({ has: page.getByTestId('admin-buttons') })
    .first();
  await expect(tile).toBeVisible();

  const controls = [
    page.getByRole('button', { name: 'Search' }),
    page.getByRole('button', { name: 'Activity' }),
    page.getByRole('button', { name: 'Settings' }),
    tile.getByRole('button', { name: 'Pick' }),
    tile.getByRole('button', { name: 'Hide' }),
    tile.getByRole('button', { name: 'Favorite' }),
  ];
  for (const button of controls) {
    const area = await tapArea(button);
    expect(area.width, (await button.getAttribute('aria-label')) ?? '').toBeGreaterThanOrEqual(48);
    expect(area.height, (await button.getAttribute('aria-label')) ?? '').toBeGreaterThanOrEqual(48);
  }
});

test('the video viewer’s stacked actions each take a 48 × 48 tap: remix, heart, count, more and an administrator’s toggles', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await control(page, "control.auth.signInAs('seed-admin')");
  await page.getByRole('button', { name: 'Black Sand' }).first().click();
  const overlay = page.getByTestId('ai-video-detail-screen').getByTestId('video-detail-overlay').first();
  const count = overlay.getByRole('button', { name: /, Show who liked$/ });
  await expect(count).toBeVisible();
  await expect(overlay.getByRole('button', { name: 'Hide' })).toBeVisible();

  for (const name of ['Remix', 'Like', 'More', 'Pick', 'Hide']) {
    const area = await tapArea(overlay.getByRole('button', { name, exact: true }));
    expect(area.width, name).toBeGreaterThanOrEqual(48);
    expect(area.height, name).toBeGreaterThanOrEqual(48);
  }
  const area = await tapArea(count);
  expect(area.width, 'count').toBeGreaterThanOrEqual(48);
  expect(area.height, 'count').toBeGreaterThanOrEqual(48);
});

test('a tile’s like pill and remix button each take a 48 × 48 tap, however short the count', async ({
  page,
}) => {
  await page.goto('/');
  const all = page.getByRole('tab', { name: 'All' });
  await all.click();
  const panel = page.getByRole('tabpanel', { name: 'All' });
  await expect(panel.locator(loadedTile).first()).toBeVisible({ timeout: 30_000 });
  const tiles = panel
    .locator('[data-testid^="content-tile-"]')
    .filter({ has: page.getByRole('button', { name: 'Remix' }) });
  const shown = await tiles.count();
  expect(shown).toBeGreaterThan(2);
  let checked = 0;
  for (let index = 0; index < shown; index += 1) {
    const tile = tiles.nth(index);
    const pill = tile.getByRole('button', { name: /^Like/ });
    // Only where nothing of the screen's own lies over the pill (app bar, tabs, bottom bar).
    const inView = await pill.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return box.top > 160 && box.bottom < innerHeight - 120;
    });
    if (!inView) continue;
    for (const button of [pill, tile.getByRole('button', { name: 'Remix' })]) {
      const area = await tapArea(button);
      const name = (await button.getAttribute('aria-label')) ?? '';
      expect(area.width, name).toBeGreaterThanOrEqual(48);
      expect(area.height, name).toBeGreaterThanOrEqual(48);
    }
    checked += 1;
  }
  expect(checked).toBeGreaterThan(1);
});
