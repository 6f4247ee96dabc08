/*
 * Takes an image request from the generate menu through size, theme and prompt to the review, then
 * checks two outcomes. In one the service accepts it and the complete screen shows the task that
 * was written; in the other it is busy and the review becomes the waiting view. The two helpers
 * build on each other: `inputToReview` first calls `openImageInput`, so both tests start from the
 * same filled-in review.
 */
import { expect, type Page, test } from '@playwright/test';

/** From home: the generate menu (after the sign-in it asks for), its image tile, then the input's steps. */
async function openImageInput(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(() => page.evaluate(() => window.__quilloraLocal?.control.auth.currentUid()))
    .not.toBeNull();
  // Set before the prompt is typed, so that Korean is already among the preferred languages when
  // the Korean text is handled.
  await page.evaluate(() =>
    window.__quilloraLocal?.control.languageId.setPreferredLocales(['ko-KR', 'en-US']),
  );
  await page.getByRole('button', { name: 'Generate' }).click();
  await page.getByTestId('login-screen').getByRole('button', { name: 'Sign in with Google' }).click();
  await page
    .getByRole('dialog', { name: 'Choose a Google account' })
    .getByRole('button', { name: /New Comer/ })
    .click();
  await page.getByTestId('generate-list-screen').getByRole('button', { name: 'AI Image' }).click();
  await expect(page.getByTestId('ai-image-generation-screen')).toBeVisible();
}

/** Size 4:5, the seeded Cinematic theme and a Korean prompt, up to the review. */
async function inputToReview(page: Page) {
  await openImageInput(page);
  await page.getByRole('button', { name: /^4:5/ }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Cinematic' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  const field = page.getByRole('textbox', { name: 'Enter prompts' });
  await field.fill('귀여운 고양이');
  // Takes the focus away from the text field before "Done" is pressed.
  await page.getByRole('heading', { name: 'Prompts', exact: true }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
  // The review shows the English wording of the Korean prompt typed above, so this also checks
  // that the translation took place. The tests later look for the same words in the stored task.
  await expect(page.getByRole('button', { name: /^Prompts/ })).toContainText('cute cat');
  await expect(page.getByRole('button', { name: /^Artwork size/ })).toContainText('4:5');
  await expect(page.getByRole('button', { name: /^Theme/ })).toContainText('Cinematic');
}

test('an image goes from its input through the review to the complete screen with the task the service wrote', async ({
  page,
}) => {
  await inputToReview(page);
  await page.getByRole('button', { name: 'Generate' }).click();

  const complete = page.locator('[data-route="AiImageCompleteRoute"]');
  await expect(complete).toBeVisible({ timeout: 15_000 });
  const written = await page.evaluate(async () => {
    const documents = (await window.__quilloraLocal?.control.firestore.documents()) ?? {};
    // Finds the task by its translated prompt, as the screen does not show its id. `slice` removes
    // the collection name, so `tasks/abc` gives `abc`.
    return Object.keys(documents)
      .filter((path) => path.startsWith('tasks/') && documents[path].prompt === 'cute cat')
      .map((path) => ({ id: path.slice('tasks/'.length), aspectRatio: documents[path].aspectRatio }));
  });
  // Exactly one: a single press of "Generate" must not write the task twice.
  expect(written).toHaveLength(1);
  expect(written[0].aspectRatio).toEqual({ x: 4, y: 5 });
  // The complete screen shows the four pictures of that task.
  await expect(complete.getByRole('heading', { name: 'TA-DA!' })).toBeVisible();
  await expect(complete.getByRole('button', { name: /^Image \d$/ })).toHaveCount(4);
  // The review is gone: back from the complete screen leads home.
  expect(
    await page.locator('section[data-route]').evaluateAll((pages) => pages.map((p) => p.dataset.route)),
  ).toEqual(['HomeRoute', 'AiImageCompleteRoute']);
});

test('a busy service turns the review into the waiting view', async ({ page }) => {
  await inputToReview(page);
  // Set only once the review is reached, and before "Generate", so the steps leading here run
  // against a service that answers normally.
  await page.evaluate(() =>
    window.__quilloraLocal?.control.functions.scenario('t2iV2', { code: 'resource-exhausted' }),
  );
  await page.getByRole('button', { name: 'Generate' }).click();
  await expect(page.getByText('Please wait for the wonderful AI Image.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Yes' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'No, Thanks' })).toBeVisible();
  // A busy service is not to be reported as a failure, so the general error text must be absent.
  await expect(page.getByText('Oops..! Please try again.')).toHaveCount(0);
  const background = page.getByTestId('waiting-view').locator('img').first();
  // `naturalWidth` stays 0 until the picture has loaded, so a broken image would fail here even
  // though its element exists.
  await expect
    .poll(() => background.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
});
