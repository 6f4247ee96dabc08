/*
 * Walks a newly signed-in account through choosing the initial image of an AI video. The same
 * selector is opened three times: once to take a search result, once to take an album photo that
 * passes the check, and once for a photo marked unsuitable. `control` prepares the picker and the
 * check's answer before each album tap, and its counters then show how often the check and the
 * picker ran.
 */
import { expect, type Page, test } from '@playwright/test';
import { control } from './touch-and-control';

/** A JPEG photo, drawn in the page, that the local picker hands out at its next opening. */
const choosePhoto = (page: Page) =>
  control(
    page,
    `const c = document.createElement('canvas');
     c.width = 60; c.height = 80;
     const g = c.getContext('2d'); g.fillStyle = '#3a7'; g.fillRect(0, 0, 60, 80);
     return new Promise((resolve) => c.toBlob(async (blob) => {
       control.media.picker.choose({ name: 'harbour.jpg', bytes: new Uint8Array(await blob.arrayBuffer()), type: 'image/jpeg' });
       resolve(null);
     }, 'image/jpeg'));`,
  );

test('the initial image comes from a search, from the album after the check, and an unsuitable photo is refused', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(() => page.evaluate(() => window.__quilloraLocal?.control.auth.currentUid()))
    .not.toBeNull();
  await page.getByRole('button', { name: 'Generate' }).click();
  await page.getByTestId('login-screen').getByRole('button', { name: 'Sign in with Google' }).click();
  // The account button is matched by part of its name, so other text on the same button does not
  // matter.
  await page
    .getByRole('dialog', { name: 'Choose a Google account' })
    .getByRole('button', { name: /New Comer/ })
    .click();
  await page
    .getByTestId('generate-list-screen')
    .getByRole('button', { name: /^AI Video/ })
    .click();
  const input = page.getByTestId('ai-video-generation-screen');
  await input.getByRole('button', { name: 'Cinematic' }).click();
  await input.getByRole('button', { name: 'Next' }).click();
  await input.getByRole('button', { name: 'Upload Image' }).click();

  const selector = page.getByTestId('ai-video-init-image-selector-screen');
  await expect(selector.getByRole('tab', { name: 'Generation' })).toHaveAttribute('aria-selected', 'true');
  // The Generation tab is the one selected on opening, and this account has no images in it yet.
  await expect(selector.getByText('No Images.')).toBeVisible();
  await expect(selector.getByRole('button', { name: 'Close' })).toBeVisible();
  await expect(selector.getByRole('button', { name: 'Do not show for a day' })).toBeVisible();

  await selector.getByRole('tab', { name: 'Explore' }).click();
  const field = selector.getByRole('searchbox', { name: 'Search' });
  await field.fill('cat');
  await expect(selector.getByRole('button', { name: 'Clear' })).toBeVisible();
  await expect(selector.getByRole('button', { name: 'Search' })).toBeVisible();
  await field.press('Enter');
  await selector.getByTestId('init-image-tile').first().click();
  // A count of zero means the selector has left the DOM, which is stricter than being hidden.
  await expect(selector).toHaveCount(0);
  await expect(input.getByRole('img', { name: 'Input Image' })).toBeVisible();

  // The album: a photo that passes the local check becomes the image.
  await choosePhoto(page);
  await input.getByRole('button', { name: 'Change image' }).click();
  await selector.getByRole('tab', { name: 'Album' }).click();
  // No confirming tap follows: a photo that passes closes the selector by itself.
  await expect(selector).toHaveCount(0);
  await expect(input.getByRole('img', { name: 'Input Image' })).toBeVisible();
  // Exactly one call also proves that the image taken from the search earlier did not go through
  // this check.
  expect(await control<number>(page, 'return (await control.functions.calls("nsfwCheck")).length')).toBe(1);

  // One marked unsuitable shows the warning; "Retry" opens the picker again.
  await control(page, `control.functions.scenario('nsfwCheck', { nsfw: true });`);
  await choosePhoto(page);
  await input.getByRole('button', { name: 'Change image' }).click();
  // The baseline is taken before the Album tap, so that both openings of the picker below count
  // against it.
  const picks = await control<number>(page, 'return control.media.picker.picks()');
  await selector.getByRole('tab', { name: 'Album' }).click();
  const check = page.getByTestId('image-nsfw-check-screen');
  await expect(check.getByRole('alert')).toContainText('may not comply with our Terms of Service');
  await expect(check.getByRole('link', { name: 'Terms of Service' })).toBeVisible();
  // With null queued, the picker that "Retry" opens returns no photo, so no second check follows
  // and the flow can end.
  await control(page, 'control.media.picker.choose(null);');
  await check.getByRole('button', { name: 'Retry' }).click();
  // One opening comes from the Album tap and one from "Retry": a baseline of 1 has to become 3.
  await expect.poll(() => control<number>(page, 'return control.media.picker.picks()')).toBe(picks + 2);
  await expect(check).toHaveCount(0);
  // Giving up on the photo leads back to the selector with Album still selected, not to the input
  // screen.
  await expect(selector.getByRole('tab', { name: 'Album' })).toHaveAttribute('aria-selected', 'true');
});
