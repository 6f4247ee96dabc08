import { type CDPSession, expect, type Page, test } from '@playwright/test';

const kit = (view: string) => `/tests/kit/index.html?view=${view}`;

async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return box;
}

test.describe('snack bars and popups', () => {
  for (const { width, card, popup } of [
    { width: 390, card: { x: 16, width: 358 }, popup: { x: 30, width: 330 } },
    { width: 800, card: { x: 200, width: 400 }, popup: { x: 220, width: 360 } },
  ]) {
    test(`on a screen ${width} wide the cards are ${card.width} and the popup ${popup.width} wide, centred`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await page.goto(kit('overlays'));
      await page.getByRole('button', { name: 'Retry snack bar' }).click();
      const snackBar = page.getByTestId('top-snack-bar').locator('[data-snack-bar-type]');
      await expect(snackBar).toHaveText('Oops..! Please try again.');
      expect(await snackBar.boundingBox()).toMatchObject(card);

      await page.getByRole('button', { name: 'Notification', exact: true }).click();
      const notification = page.getByRole('button', { name: 'Your AI Image is ready! Tap to see it.' });
      expect((await notification.boundingBox())?.width).toBe(width > 550 ? 400 : width - 40);

      await page.getByRole('button', { name: 'Album popup' }).click();
      const card360 = page.getByRole('region', { name: "Allow 'Quillora' to access to Photos." });
      expect(await card360.boundingBox()).toMatchObject(popup);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(card360).toHaveCount(0);
    });
  }
});

/** A scroll gesture as Chromium makes it (the wheel: its synthetic touch gestures do not scroll here). */
async function scrollBy(cdp: CDPSession, distance: number, speed = 2400) {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    yDistance: -distance,
    speed,
    gestureSourceType: 'mouse',
  });
}

/** A finger dragged up from (195, fromY) by `distance`, then lifted. */
async function drag(cdp: CDPSession, fromY: number, distance: number) {
  const point = (y: number) => [{ x: 195, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  for (let moved = 0; moved <= distance; moved += 5) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromY - moved) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scrolls the grid to its end and waits until it has laid out what that shows (it grows as it measures). */
async function scrollToEnd(page: Page) {
  await page.getByTestId('pull-to-refresh-scroll').evaluate(async (element) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let i = 0; i < 200; i++) {
      const height = element.scrollHeight;
      element.scrollTop = height;
      await frame();
      await frame();
      if (element.scrollHeight === height && element.scrollTop + element.clientHeight >= height - 1) return;
    }
    throw new Error('The grid never came to rest at its end');
  });
}

/** Two frames: what a release of the finger set off is drawn by then. */
const drawn = (page: Page) =>
  page.evaluate(async () => {
    for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });

test.describe('paged grid', () => {
  // Long tasks and dropped frames while scrolling are figures of `npm run bench` ("Scrolling 500 tiles").
  test('500 tiles in 2 columns on a phone and 3 on a tablet, with a bounded document while scrolling', async ({
    page,
  }) => {
    await page.goto(kit('grid'));
    const grid = page.getByTestId('masonry-grid');
    await expect(grid).toHaveAttribute('data-columns', '2');
    await expect(page.getByTestId('kit-tile').first()).toBeVisible();
    const firstTile = await boxOf(page, 'kit-tile');
    expect(firstTile.width).toBe(193);

    const cdp = await page.context().newCDPSession(page);
    const counts: number[] = [];
    for (let i = 0; i < 12; i++) {
      await scrollBy(cdp, 2500);
      counts.push(await page.getByTestId('kit-tile').count());
    }
    const scrolled = await page.getByTestId('pull-to-refresh-scroll').evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(10_000);
    // Only the tiles near the screen are in the document, whatever the list's length.
    expect(Math.max(...counts)).toBeLessThan(60);

    await page.setViewportSize({ width: 800, height: 844 });
    await expect(grid).toHaveAttribute('data-columns', '3');
  });

  test('a pull of 30 past the end does not load; a pull of 50 loads the next tiles', async ({ page }) => {
    await page.goto(kit('grid'));
    await expect(page.getByTestId('kit-tile').first()).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    await scrollToEnd(page);
    const last = () => page.locator('[data-tile="519"]');

    // A release decides at once whether it loads, and a load shows its footer.
    await drag(cdp, 600, 30);
    await drawn(page);
    await expect(page.getByTestId('load-more-footer')).toHaveCount(0);
    await scrollToEnd(page);
    await expect(last()).toHaveCount(0);

    await drag(cdp, 600, 50);
    await expect(page.getByTestId('load-more-footer').getByRole('progressbar')).toBeVisible();
    await expect(page.getByTestId('load-more-footer')).toHaveCount(0, { timeout: 5_000 });
    await scrollToEnd(page);
    // One page of 20 came, for the one pull that asked for it.
    await expect(last()).toHaveCount(1);
    await expect(page.locator('[data-tile="520"]')).toHaveCount(0);
  });
});
