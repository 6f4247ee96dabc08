import { expect, type Locator, test } from '@playwright/test';

const loadedTile = '[data-testid^="content-tile-"] [data-loaded="true"]';

const backdropBlur = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backdropFilter);

test('the sign-in sheet from a tile’s like keeps the keyboard inside, closes on Escape and gives the focus back; the offline popup is frosted', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const todayPick = page.getByRole('tabpanel', { name: "Today's Pick" });
  await expect(todayPick.locator(loadedTile).first()).toBeVisible({ timeout: 30_000 });

  const like = todayPick.getByRole('button', { name: /^Like, \d+$/ }).first();
  await like.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: /Now!/ });
  await expect(sheet).toBeVisible();
  await expect(sheet).toBeFocused();

  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await sheet.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(like).toBeFocused();

  await context.setOffline(true);
  const popup = page.getByRole('dialog', { name: 'Please check your network connection.' });
  await expect(popup).toBeVisible();
  await expect(popup).toBeFocused();
  expect(await backdropBlur(popup.locator('section'))).toMatch(/^blur\(/);
  // The offline popup stays until the connection is back: Escape leaves it.
  await page.keyboard.press('Escape');
  await expect(popup).toBeVisible();
  await context.setOffline(false);
  await expect(popup).toHaveCount(0);

  // The generate menu's frosted layer, once signed in.
  await page.getByRole('button', { name: 'Generate' }).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page
    .getByRole('dialog', { name: 'Choose a Google account' })
    .getByRole('button', { name: /New Comer/ })
    .click();
  const menu = page.getByTestId('generate-list-screen');
  await expect(menu).toBeVisible();
  expect(await backdropBlur(menu)).toMatch(/^blur\(/);
});

test('the save sheet is a named, frosted dialog', async ({ page }) => {
  await page.goto('/tests/kit/index.html?view=save');
  const opener = page.getByRole('button', { name: 'Save a video' });
  await opener.click();
  const sheet = page.getByRole('dialog', { name: 'Save' });
  await expect(sheet).toBeVisible();
  expect(await backdropBlur(sheet.getByTestId('common-bottom-sheet'))).toMatch(/^blur\(/);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();
});
