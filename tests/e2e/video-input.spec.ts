import { expect, test } from '@playwright/test';

test('a video is set up from the generate menu: a theme, no image, a prompt and a zoom, up to the review', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(() => page.evaluate(() => window.__quilloraLocal?.control.auth.currentUid()))
    .not.toBeNull();
  await page.getByRole('button', { name: 'Generate' }).click();
  await page.getByTestId('login-screen').getByRole('button', { name: 'Sign in with Google' }).click();
  await page
    .getByRole('dialog', { name: 'Choose a Google account' })
    .getByRole('button', { name: /New Comer/ })
    .click();
  await page
    .getByTestId('generate-list-screen')
    .getByRole('button', { name: /^AI Video/ })
    .click();

  const input = page.getByTestId('ai-video-generation-screen');
  await expect(input).toBeVisible();
  // Its icon buttons speak their names.
  await expect(input.getByRole('button', { name: 'Close' })).toBeVisible();
  await input.getByRole('button', { name: 'Cinematic' }).click();
  await input.getByRole('button', { name: 'Next' }).click();

  await expect(input.getByRole('heading', { name: 'Image', exact: true })).toBeVisible();
  await expect(input.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(input.getByRole('button', { name: 'About Init Strength' })).toBeVisible();
  await input.getByRole('button', { name: 'Skip' }).click();

  const field = input.getByRole('textbox', { name: 'Enter prompts' });
  await field.fill('waves crash on the rocks');
  await input.getByRole('heading', { name: 'Prompts', exact: true }).click();
  await input.getByRole('button', { name: 'Next' }).click();

  await expect(input.getByRole('heading', { name: 'Movement', exact: true })).toBeVisible();
  await expect(input.getByText('15s')).toBeVisible();
  await input.getByRole('button', { name: 'Zoom in' }).click();
  await expect(input.getByRole('button', { name: 'Zoom out' })).toBeDisabled();
  await input.getByRole('button', { name: 'Done' }).click();

  const review = page.locator('[data-route="AiVideoGenerationReviewRoute"]');
  await expect(review).toBeVisible();
  await expect(review).toContainText(
    /intervalOptions: \[\{intervalRatio: 0, prompt: waves crash on the rocks, movementSpeed: moderate, movementTypes: \{zoomIn\}/,
  );
  await expect(review).toContainText('screenNamePrefixForLog: Review');
  // The input is gone: back from the review leads home.
  expect(
    await page.locator('section[data-route]').evaluateAll((pages) => pages.map((p) => p.dataset.route)),
  ).toEqual(['HomeRoute', 'AiVideoGenerationReviewRoute']);
});
