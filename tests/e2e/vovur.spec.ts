/*
 * Opens the ranking from the home navigation and checks its numbering, its accessibility and its
 * scroll memory. The weekly list is scrolled, left for the monthly one and opened again, and its
 * offset must be the same as before.
 */
import { expect, test } from '@playwright/test';
import { axeViolations } from './axe-check';

test('Vovur shows the weekly ranking from 01 under its heading; Monthly and back keeps the weekly offset', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('navigation', { name: 'Home' }).getByRole('button', { name: 'Vovur' }).click();

  const weekly = page.getByRole('tabpanel', { name: 'Weekly' });
  await expect(weekly.getByText('Top 50 Of The Week')).toBeVisible({ timeout: 30_000 });
  const first = weekly.getByRole('article', { name: '01' });
  await expect(first).toBeVisible();
  await expect(first.getByRole('heading')).toHaveText('Dawn Lighthouse');
  // The seed's private and hidden items leave no gap in the numbers.
  await expect(weekly.getByRole('article', { name: '04' })).toBeAttached();
  expect(await axeViolations(page)).toEqual([]);

  const list = page.getByTestId('named-tab-list-week');
  await list.evaluate((element) => element.scrollTo(0, 900));
  // The browser clamps `scrollTop` to the scrollable length, so reaching exactly 900 also shows
  // that the list is long enough for the comparison at the end to mean something.
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(900);

  await page.getByRole('tab', { name: 'Monthly' }).click();
  const monthly = page.getByRole('tabpanel', { name: 'Monthly' });
  await expect(monthly.getByText('Top 50 Of The Month')).toBeVisible();
  await expect(monthly.getByRole('article', { name: '01' })).toBeVisible();
  await page.getByRole('tab', { name: 'Weekly' }).click();
  // The locator is resolved afresh here, so the offset must hold even if the list was rebuilt
  // while Monthly was shown.
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(900);
});
