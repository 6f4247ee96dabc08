/*
 * Covers the two ways into the review screen of an AI video. The first test fills in the input
 * steps by hand, splits the video into four segments, sends it, and then compares the recorded
 * function call and the stored document with what was typed. The second starts from a remix of an
 * existing video and checks that the review arrives already filled in. Both act through the
 * visible controls and use the page's local `control` object for session changes or for reading
 * back results.
 */
import { expect, test } from '@playwright/test';

test('a video is set up from the generate menu, split into four segments and sent to its waiting screen', async ({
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
  // The pattern is anchored at the start, so text that follows "AI Video" in the button's name
  // does not break the match.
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

  // Names match by substring unless `exact` is set, so without it any heading that contains
  // "Image" would match as well.
  await expect(input.getByRole('heading', { name: 'Image', exact: true })).toBeVisible();
  await expect(input.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(input.getByRole('button', { name: 'About Init Strength' })).toBeVisible();
  // No image is chosen in this run, so the video is built from the prompt and the movement.
  await input.getByRole('button', { name: 'Skip' }).click();

  const field = input.getByRole('textbox', { name: 'Enter prompts' });
  await field.fill('waves crash on the rocks');
  // Clicking the heading moves the focus out of the text box, so the typed prompt is left the way
  // a user leaves it before going on.
  await input.getByRole('heading', { name: 'Prompts', exact: true }).click();
  await input.getByRole('button', { name: 'Next' }).click();

  await expect(input.getByRole('heading', { name: 'Movement', exact: true })).toBeVisible();
  await expect(input.getByText('15s')).toBeVisible();
  await input.getByRole('button', { name: 'Zoom in' }).click();
  // Opposite movements exclude each other: once "Zoom in" is chosen, "Zoom out" can't be added.
  await expect(input.getByRole('button', { name: 'Zoom out' })).toBeDisabled();
  await input.getByRole('button', { name: 'Done' }).click();

  const review = page.getByTestId('ai-video-generation-review-screen');
  await expect(review.getByRole('heading', { name: 'Review' })).toBeVisible();
  await expect(review.getByRole('button', { name: /^Prompts/ })).toContainText('waves crash on the rocks');
  await expect(review.getByRole('button', { name: /^Movement/ })).toContainText('Motion Effects : Zoom in');
  // The input is gone: the review stands on home.
  expect(
    await page.locator('section[data-route]').evaluateAll((pages) => pages.map((p) => p.dataset.route)),
  ).toEqual(['HomeRoute', 'AiVideoGenerationReviewRoute']);

  // Four segments, the second with a prompt of its own.
  await review.getByRole('button', { name: 'Advanced' }).click();
  const advanced = page.getByTestId('ai-video-generation-advanced-screen');
  await expect(advanced.getByRole('button', { name: 'Close' })).toBeVisible();
  // The button shows the current setting, which is three segments before the change.
  await advanced.getByRole('button', { name: /3 Segments/ }).click();
  const sheet = page.getByTestId('advanced-segment-select-bottom-sheet');
  await sheet.getByRole('button', { name: '4 Segments' }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  // The editor stands at 30%, the start of the second segment, so the prompt typed next belongs to
  // that segment and not to the first.
  await expect(advanced.getByRole('listitem').filter({ hasText: '30%' })).toHaveAttribute(
    'aria-current',
    'step',
  );
  const prompt = advanced.getByRole('textbox', { name: 'Prompt' });
  await prompt.fill('the camera rises over the cliffs');
  await advanced.getByRole('heading', { name: 'Prompt', exact: true }).click();
  await advanced.getByRole('button', { name: 'Next' }).click();
  await expect(advanced.getByRole('listitem').filter({ hasText: '60%' })).toHaveAttribute(
    'aria-current',
    'step',
  );
  // The 60% segment is passed without a change, and so is the last one, which leaves both with the
  // main prompt.
  await advanced.getByRole('button', { name: 'Next' }).click();
  await advanced.getByRole('button', { name: 'Done' }).click();

  await expect(review.getByText('Movements and prompts are set in 4 segments.')).toBeVisible();
  await review.getByRole('button', { name: 'Generate' }).click();

  const waiting = page.locator('[data-route="AiVideoWaitingRoute"]');
  await expect(waiting).toBeVisible();
  // Sending replaces the review too, so home is the one screen left beneath the waiting screen.
  expect(
    await page.locator('section[data-route]').evaluateAll((pages) => pages.map((p) => p.dataset.route)),
  ).toEqual(['HomeRoute', 'AiVideoWaitingRoute']);
  // All the reading happens inside one `evaluate`, and plain data comes back. Documents are kept
  // when their path starts with `videos/` and their `userId` is the current user's, which leaves
  // the seeded videos of other accounts out. The prefix is then cut off, so `videos/abc` gives
  // `abc`.
  const { sent, videoIds } = await page.evaluate(async () => {
    const control = window.__quilloraLocal?.control;
    const uid = await control?.auth.currentUid();
    const documents = (await control?.firestore.documents()) ?? {};
    return {
      sent: (await control?.functions.calls('generateAiVideo'))?.map((call) => call.data) ?? [],
      videoIds: Object.entries(documents)
        .filter(([path, doc]) => path.startsWith('videos/') && (doc as { userId?: string }).userId === uid)
        .map(([path]) => path.slice('videos/'.length)),
    };
  });
  expect(sent).toHaveLength(1);
  // Each pair is a segment's start as a share of the video and its prompt. The 0.3 entry carries
  // the text typed in the advanced screen; the other three fall back to the main prompt.
  expect(
    (sent[0] as { intervalOptions: { intervalRatio: number; prompt: string }[] }).intervalOptions.map((o) => [
      o.intervalRatio,
      o.prompt,
    ]),
  ).toEqual([
    [0, 'waves crash on the rocks'],
    [0.3, 'the camera rises over the cliffs'],
    [0.6, 'waves crash on the rocks'],
    [0.9, 'waves crash on the rocks'],
  ]);
  expect(videoIds).toHaveLength(1);
  // The waiting screen follows that very video.
  await expect(waiting.getByText('Please wait for the fantastic AI Video.')).toBeVisible();
  // Polled because the waiting screen may read its document a little after it appears.
  await expect
    .poll(() => page.evaluate(() => window.__quilloraLocal?.control.firestore.reads() ?? []))
    .toContain(`videos/${videoIds[0]}`);
});

test('a seed user remixes an Explore video into the review titled for a remix', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(() => page.evaluate(() => window.__quilloraLocal?.control.auth.currentUid()))
    .not.toBeNull();
  // This switches the session to a seeded account, so the remix can go ahead without the sign-in
  // screen that the first test passes through.
  await page.evaluate(() => window.__quilloraLocal?.control.auth.signInAs('seed-admin'));
  const tile = page.getByTestId('content-tile-seed-video-neon-rain');
  await tile.scrollIntoViewIfNeeded();
  await tile.getByRole('button', { name: 'Remix' }).click();
  // The account's first remix explains itself first.
  await page.getByRole('button', { name: 'Got it' }).click();

  const review = page.getByTestId('ai-video-generation-review-screen');
  await expect(review.getByRole('heading', { name: 'AI Video Remix' })).toBeVisible({ timeout: 30_000 });
  // The prompt was not typed in this test, so it must have been carried over from the remixed
  // video, as must the theme below.
  await expect(review.getByRole('button', { name: /^Prompts/ })).toContainText(
    'rain falling through neon light in an alley',
  );
  await expect(review.getByRole('button', { name: /^Theme/ })).toContainText('Neon Cyberpunk');
});
