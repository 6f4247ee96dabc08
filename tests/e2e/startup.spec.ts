import { expect, test } from '@playwright/test';

test('the built app starts on the local service and shows the home route, with no request leaving 127.0.0.1', async ({
  page,
}) => {
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    if (url.hostname !== '127.0.0.1') outside.push(request.url());
  });

  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));

  await page.goto('/');
  // A first start seeds the local service before the app appears.
  await expect(page.locator('section[data-route="HomeRoute"]')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', /^(en|ko)$/);
  // The home page took the splash away.
  await expect
    .poll(() => page.evaluate(() => window.__quilloraLocal?.control.device.system.systemUi().splashHidden))
    .toBe(true);
  await expect(page.getByTestId('network-check-popup')).toHaveCount(0);

  expect(outside).toEqual([]);
  expect(pageErrors).toEqual([]);
  const fatal = await page.evaluate(() =>
    window.__quilloraLocal?.control.crashlytics.reports().filter((report) => report.fatal),
  );
  expect(fatal).toEqual([]);
});
