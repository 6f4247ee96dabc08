/*
 * Follows a failed job through its waiting screen, once to a successful retry and once to a second
 * failure that the user cancels. Both tests start from openFromGenerateMenu, which freezes the
 * service clock, so a retried job stays unfinished until the test advances time. The screen's
 * data-failed attribute tells what the user sees, while `job` reads the stored document to confirm
 * that the service agrees.
 */
import { expect, type Page, test } from '@playwright/test';

// The seed tester's newest unfinished job: one the service gave up on.
const JOB = 'seed-video-failed';
const TESTER = 'seed-tester';

/**
 * Gives undefined when the local service or the document is absent, which is why callers use `?.`
 * on the result.
 */
const job = (page: Page) =>
  page.evaluate(
    async (id) => (await window.__quilloraLocal?.control.firestore.documents())?.[`videos/${id}`],
    JOB,
  );

/** Signed in as the tester with the service clock stopped, the waiting screen opened from the menu. */
async function openFromGenerateMenu(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await page.evaluate(async (uid) => {
    const control = window.__quilloraLocal?.control;
    if (!control) throw new Error('No local service');
    // Frozen before the menu is opened, so time cannot finish a retried job while the test is
    // still looking at the waiting screen.
    await control.clock.freeze();
    await control.messaging.setPermission('authorized');
    await control.auth.signInAs(uid);
  }, TESTER);
  await expect
    .poll(() => page.evaluate(() => window.__quilloraLocal?.control.auth.currentUid()))
    .toBe(TESTER);
  await page.getByRole('button', { name: 'Generate' }).click();
  await page
    .getByTestId('generate-list-screen')
    .getByRole('button', { name: /^AI Video/ })
    .click();
  const screen = page.getByTestId('ai-video-waiting-screen');
  await expect(screen).toBeVisible();
  return screen;
}

/** Whether the loading clip is running in the page. */
const clipPlays = (page: Page) =>
  page
    .getByTestId('ai-video-waiting-video')
    .locator('video')
    .evaluate((video: HTMLVideoElement) => !video.paused && video.readyState >= 2);

test('a failed job is retried from the generate menu, asks for a push and opens its completion step', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const screen = await openFromGenerateMenu(page);
  await expect(screen).toHaveAttribute('data-failed', 'true');
  await expect(screen.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await expect.poll(() => clipPlays(page)).toBe(false);

  await screen.getByRole('button', { name: 'Retry' }).click();
  // A locator is looked up again at each use, so this finds the screen shown after the retry even
  // if the earlier element was replaced.
  const fresh = page.getByTestId('ai-video-waiting-screen');
  await expect(fresh).toHaveAttribute('data-failed', 'false');
  // The document is read just once here, which works because the line above has already waited for
  // the screen to leave its failed state.
  expect((await job(page))?.status).toBe('waiting');
  await expect.poll(() => clipPlays(page)).toBe(true);

  const push = fresh.getByRole('button', { name: 'Receive push' });
  await push.click();
  await expect(page.getByText('You’ll be notified when it’s done.')).toBeVisible();
  await expect(push).toBeDisabled();
  expect((await job(page))?.isReceivePush).toBe(true);

  // Hidden, the job goes on; the menu's tile leads back to it.
  await fresh.getByRole('button', { name: 'Hide this screen' }).click();
  // Waits until the route is really gone; otherwise the later check for the waiting screen could
  // be met by the old one.
  await expect(page.locator('section[data-route="AiVideoWaitingRoute"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Generate' }).click();
  await page
    .getByTestId('generate-list-screen')
    .getByRole('button', { name: /^AI Video/ })
    .click();
  await expect(page.getByTestId('ai-video-waiting-screen')).toHaveAttribute('data-failed', 'false');
  // The push choice outlives the closed screen: the reopened one shows the button already used.
  await expect(page.getByRole('button', { name: 'Receive push' })).toBeDisabled();

  // The service finishes the job: the completion step takes the waiting screen's place.
  await page.evaluate(() => window.__quilloraLocal?.control.clock.advance(60_000));
  await expect(page.locator('section[data-route="AiVideoCompleteRoute"]')).toBeVisible();
  // The waiting route must be removed, not left underneath the completion step.
  await expect(page.locator('section[data-route="AiVideoWaitingRoute"]')).toHaveCount(0);
  expect((await job(page))?.status).toBe('generated');
  expect(pageErrors).toEqual([]);
});

test('a retry that fails again is cancelled with "Stop", which closes the screen', async ({ page }) => {
  const screen = await openFromGenerateMenu(page);
  // Set before Retry is pressed, and for the retry function, which is a different one from the
  // first request's.
  await page.evaluate(() =>
    window.__quilloraLocal?.control.functions.scenario('retryGenerateAiVideo', { failJob: true }),
  );
  await screen.getByRole('button', { name: 'Retry' }).click();
  // Seeing the job run again first matters: without this wait, the failed state expected below
  // could still be the one from before the retry.
  await expect(page.getByTestId('ai-video-waiting-screen')).toHaveAttribute('data-failed', 'false');

  await page.evaluate(() => window.__quilloraLocal?.control.clock.advance(60_000));
  const again = page.getByTestId('ai-video-waiting-screen');
  await expect(again).toHaveAttribute('data-failed', 'true');

  await again.getByRole('button', { name: 'Cancel' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Are you sure you want to stop this process?');
  await dialog.getByRole('button', { name: 'Stop', exact: true }).click();
  await expect(page.locator('section[data-route="AiVideoWaitingRoute"]')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Stopping keeps the document and its failed status, and marks it as deleted.
  expect(await job(page)).toMatchObject({ status: 'failed', isDeleted: true });
});
