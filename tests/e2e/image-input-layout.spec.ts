/*
 * Measures the theme step of the image input in the browser to check that the group tabs sit close
 * under the title.
 */
import { expect, test } from '@playwright/test';
import { control } from './touch-and-control';

test('the image input’s theme step puts the group tabs right under its title', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await control(page, "control.auth.signInAs('seed-mina')");
  await page.getByRole('button', { name: 'Generate' }).click();
  await page.getByRole('button', { name: 'AI Image' }).click();
  await page.getByRole('button', { name: 'Next' }).click();

  const title = page.getByRole('heading', { name: /^Theme/ });
  const tabs = page.getByRole('tablist', { name: /^Theme/ });
  // Both boxes are measured only after a tab is visible, since `boundingBox` does not wait for the
  // layout to fill.
  await expect(tabs.getByRole('tab', { name: 'Photo' })).toBeVisible();
  const titleBox = await title.boundingBox();
  const tabsBox = await tabs.boundingBox();
  // The title row's own 30 of spacing below it, and no band beyond.
  expect((tabsBox?.y ?? 0) - ((titleBox?.y ?? 0) + (titleBox?.height ?? 0))).toBeLessThanOrEqual(32);
});
