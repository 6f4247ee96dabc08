import { expect, test } from '@playwright/test';

test('the built app shows its root view at a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('my-app')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});
