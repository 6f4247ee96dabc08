/*
 * Walks through the home shell in one session: the bottom bar, the sign-in that guards the
 * generate menu, the menu's image tile, and the video tile while a job runs. The interface is
 * driven by clicks, but the running job is started by calling the local service directly from the
 * page. Analytics events and uncaught page errors are gathered along the way and checked at the
 * end.
 */
import { expect, test } from '@playwright/test';

/**
 * Handed to `page.evaluate` as an argument, so it has to stay plain serializable data; a function
 * or class instance in it would not survive the trip into the page.
 */
const VIDEO_REQUEST = {
  intervalOptions: [{ intervalRatio: 0, prompt: 'a lighthouse at night', movements: [] }],
  qualityWords: [],
  negativeWords: [],
  themeId: 'seed-theme-cinematic',
  aspectRatio: { x: 9, y: 16 },
  playtimeSeconds: 5,
  initImagePath: null,
  initStrength: null,
  fps: 30,
  appVersion: '1.0.0',
};

test('home: the centre button asks for a sign-in, then the menu opens its tiles and follows a running video job', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  // Registered before `goto`, so that errors thrown while the app loads are collected as well. The
  // empty list expected at the end therefore covers the whole run.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto('/');
  const home = page.getByTestId('home-screen');
  await expect(home).toBeVisible({ timeout: 30_000 });
  const bar = page.getByRole('navigation', { name: 'Home' });
  await expect(bar.getByRole('button')).toHaveText(['Explore', 'Kit up', 'Vovur', 'My']);
  await expect(bar.getByRole('button', { name: 'Explore' })).toHaveAttribute('aria-current', 'page');

  // Anonymous: the sign-in sheet comes first, and the menu opens once the sign-in succeeded.
  await expect
    .poll(() => page.evaluate(() => window.__quilloraLocal?.control.auth.currentUid()))
    .not.toBeNull();
  await page.getByRole('button', { name: 'Generate' }).click();
  const sheet = page.getByTestId('login-screen');
  await expect(sheet).toBeVisible();
  // Counts elements rather than testing visibility: the menu must not exist at all yet, not merely
  // be covered by the sheet.
  await expect(page.getByTestId('generate-list-screen')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Sign in with Google' }).click();
  await page
    .getByRole('dialog', { name: 'Choose a Google account' })
    .getByRole('button', { name: /New Comer/ })
    .click();
  await expect(sheet).toBeHidden();
  const menu = page.getByTestId('generate-list-screen');
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('heading', { name: 'Generate' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Close' })).toHaveAttribute('aria-expanded', 'true');

  // The image tile opens the image input; the menu closes behind it.
  await menu.getByRole('button', { name: 'AI Image' }).click();
  await expect(page.locator('section[data-route="AiImageGenerationRoute"]')).toBeVisible();
  await expect(menu).toHaveCount(0);
  // Back asks before it leaves the input.
  await page.goBack();
  // Names match by substring unless `exact` is set, so this keeps the click from matching a longer
  // name that contains "Stop".
  await page.getByRole('button', { name: 'Stop', exact: true }).click();
  await expect(page.locator('section[data-route="AiImageGenerationRoute"]')).toHaveCount(0);

  // A job of this user that is being made shows in the video tile.
  await page.evaluate(async (request) => {
    const local = window.__quilloraLocal;
    if (!local) throw new Error('No local service');
    // The clock stops before the job is requested. In the other order the job could move on before
    // the menu is reopened, and "In progress..." might no longer show.
    await local.control.clock.freeze();
    await local.service.platform.functions('asia-northeast3').call('generateAiVideo', request);
  }, VIDEO_REQUEST);
  await page.getByRole('button', { name: 'Generate' }).click();
  await expect(menu.getByRole('button', { name: /^AI Video/ })).toContainText('In progress...');
  // `arrayContaining` asks only that both names occur, in whatever order and among other events.
  // The list is read once, not polled, so both must have been logged by now.
  await expect(
    page.evaluate(() => window.__quilloraLocal?.control.analytics.events().map((event) => event.name)),
  ).resolves.toEqual(expect.arrayContaining(['pageview_GenMenuPage', 'click_img_GenMenuPage']));
  expect(pageErrors).toEqual([]);
});
