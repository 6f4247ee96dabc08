/*
 * Walks a finished video from the generate menu through saving, playback, download and sharing to
 * the home screen. The test first rewrites a seeded job's document in the local service, then
 * works through the visible screens and reads the outcome back from the simulated gallery,
 * clipboard, share sheet and read log. The steps build on each other: the title typed on saving
 * names the result screen, and the prompt returned by the setup is what sharing must copy.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

const TESTER = 'seed-tester';
// The tester's newest unfinished job; it becomes the seed's generated video.
const JOB = 'seed-video-failed';
const GENERATED = 'seed-video-draft';

/**
 * Takes a new snapshot on every call, so a value that is still changing has to be polled through
 * it. Shares are reduced to the file names of each share: one share of one file reads as [[name]].
 */
const local = (page: Page) =>
  page.evaluate(() => {
    const control = window.__quilloraLocal?.control;
    if (!control) throw new Error('No local service');
    return {
      gallery: control.device.gallery.saved(),
      clipboard: control.device.system.clipboardText(),
      shares: control.device.share.shares().map((share) => share.files.map((file) => file.fileName)),
    };
  });

/** Whether the `<video>` inside `box` plays in the page. */
const plays = (box: Locator) =>
  box
    .locator('video')
    .first()
    .evaluate((video: HTMLVideoElement) => !video.paused && video.readyState >= 2 && video.currentTime > 0);

test('a saved video plays on its result; its scenes are downloaded, it is shared, and close lands on home', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  // Registered before the first navigation, so errors thrown during start-up are collected too.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  const prompt = await page.evaluate(
    async ({ uid, jobId, generatedId }) => {
      const control = window.__quilloraLocal?.control;
      if (!control) throw new Error('No local service');
      await control.auth.signInAs(uid);
      // The spread brings in the generated clips and status; the fields after it win. Keeping the
      // job's own id and requestedTime leaves its place among the tester's jobs unchanged, and
      // isDrafted false overrides whatever the copied document says.
      const documents = await control.firestore.documents();
      // The service finished the job with the seed's generated clips.
      await control.firestore.write({
        [`videos/${jobId}`]: {
          ...documents[`videos/${generatedId}`],
          id: jobId,
          isDrafted: false,
          requestedTime: documents[`videos/${jobId}`].requestedTime,
        },
      });
      const intervals = documents[`videos/${generatedId}`].intervalOptions as { prompt: string }[];
      return intervals[0].prompt;
    },
    { uid: TESTER, jobId: JOB, generatedId: GENERATED },
  );
  // The menu is opened only once the service reports the tester as the current user, because the
  // job belongs to that account.
  await expect
    .poll(() => page.evaluate(() => window.__quilloraLocal?.control.auth.currentUid()))
    .toBe(TESTER);

  await page.getByRole('button', { name: 'Generate' }).click();
  await page
    .getByTestId('generate-list-screen')
    .getByRole('button', { name: /^AI Video/ })
    .click();
  const complete = page.getByTestId('ai-video-complete-screen');
  await expect(complete.getByRole('heading', { name: 'TA-DA!' })).toBeVisible();
  await complete.getByRole('button', { name: 'Save' }).click();
  const save = page.getByTestId('common-bottom-sheet');
  await save.getByRole('textbox').fill('Paper plane at dusk');
  await save.getByRole('button', { name: 'Done' }).click();

  const result = page.getByTestId('ai-video-result-screen');
  await expect(result.getByRole('heading', { name: 'Paper plane at dusk' })).toBeVisible();
  const video = result.getByTestId('ai-video-result-body');
  // Playback starts some time after the heading shows, and `plays` also wants currentTime above
  // zero, so the check is repeated.
  await expect.poll(() => plays(video), { timeout: 10_000 }).toBe(true);
  for (const name of ['Close', 'Sound', 'Remix', 'Download', 'Share']) {
    await expect(result.getByRole('button', { name, exact: true })).toBeVisible();
  }

  await result.getByRole('button', { name: 'Download', exact: true }).click();
  const sheet = page.getByTestId('ai-video-bottom-sheet');
  await expect(sheet.getByText(/^\d+s Playtime$/)).toBeVisible();
  await sheet.getByRole('tab', { name: 'Image Thumbnail' }).click();
  await sheet.getByRole('button', { name: 'Download (2)' }).click();
  await expect(page.getByText('Download completed!')).toBeVisible();
  await expect(sheet).toBeHidden();
  const { gallery } = await local(page);
  // The comparison is exact: two images, matching the 2 on the button, and no video file among
  // them.
  expect(gallery.map((saved) => [saved.kind, saved.fileName])).toEqual([
    ['image', expect.stringMatching(/^Quillora_AI Video_[A-Za-z0-9]{10}\.\w+$/)],
    ['image', expect.stringMatching(/^Quillora_AI Video_[A-Za-z0-9]{10}\.\w+$/)],
  ]);
  await expect.poll(() => plays(video)).toBe(true);

  await result.getByRole('button', { name: 'Share', exact: true }).click();
  await sheet.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.getByText('The prompt copied!')).toBeVisible();
  // The prompt is copied first; the share sheet opens once the file is written.
  await expect
    .poll(async () => (await local(page)).shares)
    .toEqual([[expect.stringMatching(/^Quillora_AI Video_[A-Za-z0-9]{10}\.\w+$/)]]);
  expect((await local(page)).clipboard).toBe(prompt);
  // The sheet must be gone before Close on the result beneath it is pressed.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  const counts = () =>
    page.evaluate(
      async () =>
        (await window.__quilloraLocal?.control.firestore.readLog())?.filter(
          (read) => read.kind === 'count' && read.path === 'videos',
        ).length ?? 0,
    );
  // The read log already holds earlier reads, so only growth beyond this figure shows that closing
  // caused a count.
  const countsBefore = await counts();
  await result.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.locator('section[data-route="AiVideoResultRoute"]')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Leaving the result asks whether the store-review question is due: the user's videos are counted.
  await expect.poll(counts).toBeGreaterThan(countsBefore);
  expect(pageErrors).toEqual([]);
});
