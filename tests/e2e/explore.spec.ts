import { expect, test } from '@playwright/test';
import { addOlderImages, olderShown, scrollToEnd } from './explore-feed';
import { control, swipe } from './touch-and-control';

const loadedTile = '[data-testid^="content-tile-"] [data-loaded="true"]';

test('Explore opens on Today’s Pick; a theme tab and its chip show that theme; pull down refreshes and scrolling towards the end loads more', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  const tabs = page.getByRole('tablist');
  await expect(tabs.getByRole('tab', { name: "Today's Pick" })).toHaveAttribute('aria-selected', 'true');
  const todayPick = page.getByRole('tabpanel', { name: "Today's Pick" });
  await expect(todayPick.locator(loadedTile).first()).toBeVisible({ timeout: 30_000 });
  expect(await control(page, 'return control.device.system.systemUi().splashHidden')).toBe(true);

  // Swiping left shows the first theme group's tab; its chips choose the theme.
  const cdp = await context.newCDPSession(page);
  await swipe(cdp, [330, 560], [40, 560]);
  await expect(tabs.getByRole('tab', { name: 'Photo' })).toHaveAttribute('aria-selected', 'true');
  const photo = page.getByRole('tabpanel', { name: 'Photo' });
  await expect(photo.getByRole('button', { name: 'Cinematic' })).toHaveAttribute('aria-pressed', 'true');
  await addOlderImages(page, 1, { themeId: 'seed-theme-portrait-studio', prefix: 'portrait-' });
  await photo.getByRole('button', { name: 'Portrait Studio' }).click();
  await expect(photo.getByRole('button', { name: 'Portrait Studio' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const portrait = photo.getByTestId('content-tile-portrait-0');
  await expect(portrait).toBeVisible();
  await expect(photo.getByTestId('content-tile-older-0')).toHaveCount(0);

  // A pull down from the top of the list refreshes it, with one vibration.
  const vibrations = await control<number>(page, 'return control.device.system.vibrations()');
  await swipe(cdp, [195, 420], [195, 720], 30);
  await expect(photo.getByTestId('refresh-indicator')).toBeVisible();
  await expect(photo.getByTestId('refresh-indicator')).toHaveCount(0);
  expect(await control<number>(page, 'return control.device.system.vibrations()')).toBe(vibrations + 1);
  await expect(portrait).toBeVisible();

  // All: a pull past the end loads the next page.
  await addOlderImages(page, 40);
  await tabs.getByRole('tab', { name: 'All' }).click();
  const all = page.getByRole('tabpanel', { name: 'All' });
  await expect(all.locator(loadedTile).first()).toBeVisible();
  const list = all.getByTestId('pull-to-refresh-scroll');
  // The last older copy shown: the grid draws the tiles near the end of the list.
  const lastOlderShown = async () => Math.max(-1, ...(await olderShown(all)));
  await expect(all.getByTestId('content-tile-older-0')).toBeAttached();
  // Scrolling towards the end asks for the next pages before the end is reached: no pull is needed.
  await expect
    .poll(
      async () => {
        await scrollToEnd(page, list);
        return lastOlderShown();
      },
      { timeout: 10_000 },
    )
    .toBe(39);
});
