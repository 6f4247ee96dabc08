import { expect, test } from '@playwright/test';

test('the offline popup appears when the browser goes offline and clears when it comes back', async ({
  page,
  context,
}) => {
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.hostname !== '127.0.0.1') {
      outside.push(request.url());
    }
  });
  await page.goto('/');
  // A first start seeds the local service before the app appears.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  const popup = page.getByTestId('network-check-popup');
  await expect(popup).toHaveCount(0);

  await context.setOffline(true);
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('Please check your network connection.');
  expect(await page.evaluate(() => window.__quilloraLocal?.control.offline)).toBe(true);

  // Retry while still offline keeps it.
  await popup.getByRole('button', { name: 'Retry' }).click();
  await expect(popup).toBeVisible();

  await context.setOffline(false);
  await expect(popup).toHaveCount(0);

  // The local service's own switch does the same.
  await page.evaluate(() => window.__quilloraLocal?.control.setOffline(true));
  await expect(popup).toBeVisible();
  await page.evaluate(() => window.__quilloraLocal?.control.setOffline(false));
  await expect(popup).toHaveCount(0);

  expect(outside).toEqual([]);
});
