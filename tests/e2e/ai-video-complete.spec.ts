/*
 * Edits and saves a generated video: played forward and backward, given music, sped up and stored
 * under a title. The test first writes a finished job into the local store, so the generate menu
 * leads to the complete screen. After an edit it checks the real media elements through playing
 * and music, not just the labels. Saving is then verified in the call that was sent, in the stored
 * document and by loading the named files.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

const TESTER = 'seed-tester';
// The tester's newest unfinished job; it becomes the seed's generated video, not kept as a draft.
const JOB = 'seed-video-failed';
/**
 * The document whose fields are copied into the job, so that the job has clips that can really be
 * played.
 */
const GENERATED = 'seed-video-draft';

/**
 * Reads the job's current document from the local store; the result is undefined when there is
 * none.
 */
const job = (page: Page) =>
  page.evaluate(
    async (id) => (await window.__quilloraLocal?.control.firestore.documents())?.[`videos/${id}`],
    JOB,
  );

/** Whether the `<video>` inside `box` plays in the page, and at which rate. */
const playing = (box: Locator) =>
  box.locator('video').evaluate((video: HTMLVideoElement) => ({
    plays: !video.paused && video.readyState >= 2 && video.currentTime > 0,
    rate: video.playbackRate,
  }));

/** The music under the video: whether it plays and where it stands. */
const music = (page: Page) =>
  page.evaluate(() => {
    const records = window.__quilloraLocal?.control.audio.players() ?? [];
    // The music is recognised by its followAppLifecycle option; the first player that has it is
    // taken.
    const media = records.find((record) => record.options.followAppLifecycle)?.media as
      | HTMLAudioElement
      | undefined;
    // Without such a player the result is null. The position must be past 0, because an element
    // can be unpaused before any sound has played.
    return media ? { plays: !media.paused && media.currentTime > 0, volume: media.volume } : null;
  });

test('a generated video is previewed both ways, with music at 1.5x, and saved to its result', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await page.evaluate(
    async ({ uid, jobId, generatedId }) => {
      const control = window.__quilloraLocal?.control;
      if (!control) throw new Error('No local service');
      await control.auth.signInAs(uid);
      // The documents are read before the write because the new entry is built from two of them.
      // The fields after the spread override the copy: the job keeps its own id and its own
      // requestedTime, and therefore its place in time among the tester's jobs.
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
    },
    { uid: TESTER, jobId: JOB, generatedId: GENERATED },
  );
  // The app has to be on the tester's account before "Generate" is pressed, since the finished job
  // belongs to that user.
  await expect
    .poll(() => page.evaluate(() => window.__quilloraLocal?.control.auth.currentUid()))
    .toBe(TESTER);

  await page.getByRole('button', { name: 'Generate' }).click();
  await page
    .getByTestId('generate-list-screen')
    .getByRole('button', { name: /^AI Video/ })
    .click();
  const screen = page.getByTestId('ai-video-complete-screen');
  await expect(screen.getByRole('heading', { name: 'TA-DA!' })).toBeVisible();
  // The first completion screens scroll down to the edit buttons and say so.
  await expect(page.getByText('Check out additional editing features below!')).toBeVisible();

  const video = screen.getByTestId('ai-video-complete-video');
  await expect(video).toHaveAttribute('data-direction', 'forward');
  // Starting takes a moment: the video must be unpaused, have a frame ready and have moved past 0,
  // so the state is polled until all three hold.
  await expect.poll(() => playing(video)).toEqual({ plays: true, rate: 1 });
  await expect(screen.getByRole('button', { name: 'Close' })).toBeVisible();
  // The video itself acts as the button, and its name tells the next action: "Pause" while it
  // plays.
  await expect(video).toHaveAccessibleName('Pause');

  await screen.getByRole('button', { name: 'Reverse' }).click();
  // This label is shown for a short time, so it is checked right after the click; further down it
  // must be gone within four seconds.
  await expect(screen.getByText('Playing backward')).toBeVisible();
  await expect(page.getByText('Reverse play applied!')).toBeVisible();
  await expect(video).toHaveAttribute('data-direction', 'reverse');
  // Backward playback still has a rate of 1. The reversal comes from a separate reversed file, not
  // from a negative rate.
  await expect.poll(() => playing(video)).toEqual({ plays: true, rate: 1 });
  await expect(screen.getByText('Playing backward')).toBeHidden({ timeout: 4_000 });

  await screen.getByRole('button', { name: 'Import Sound' }).click();
  const sheet = page.getByTestId('common-bottom-sheet');
  await sheet.getByRole('button', { name: 'Sunny Steps' }).click();
  await expect(sheet.getByRole('button', { name: 'Sound' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Sound imported!')).toBeVisible();
  await expect.poll(() => music(page)).toEqual({ plays: true, volume: 1 });
  // exact matters here: "Sound" would otherwise match "Import Sound" as well and pass even if the
  // label had not changed.
  await expect(screen.getByRole('button', { name: 'Sound', exact: true })).toBeVisible();

  await screen.getByRole('button', { name: 'Video Speed 1.0x' }).click();
  const speed = page.getByTestId('playback-speed-bottom-sheet');
  await expect(speed.getByRole('heading', { name: 'Video Speed' })).toBeVisible();
  // The slider holds a position and not the speed itself: position 2 stands for 1.5x, as the next
  // line confirms.
  await speed.getByRole('slider').fill('2');
  await expect(speed.getByTestId('playback-speed-value')).toHaveText('1.5x');
  await speed.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Saved video with changed speed!')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Video Speed 1.5x' })).toBeVisible();
  // The new rate applies to the video while the direction is still reversed, so the two edits have
  // to work together.
  await expect.poll(() => playing(video)).toEqual({ plays: true, rate: 1.5 });

  await screen.getByRole('button', { name: 'Save' }).click();
  // The sheet for the title has the same test id as the one for the music; the locator finds
  // whichever is open, and the music sheet was closed by its "Done".
  const save = page.getByTestId('common-bottom-sheet');
  await save.getByRole('textbox').fill('Paper plane at dusk');
  await expect(save.getByRole('button', { name: 'Done' })).toBeEnabled();
  await save.getByRole('button', { name: 'Done' }).click();

  await expect(page.locator('section[data-route="AiVideoResultRoute"]')).toBeVisible();
  // The result replaces the complete screen, so the user cannot go back and save the same job
  // again from there.
  await expect(page.locator('section[data-route="AiVideoCompleteRoute"]')).toHaveCount(0);
  const calls = await page.evaluate(async () =>
    (await window.__quilloraLocal?.control.functions.calls('updateAiVideo'))?.map((call) => call.data),
  );
  // The array allows exactly one call, so the three edits must reach the service together when
  // saving and not one by one.
  expect(calls).toEqual([{ videoId: JOB, audioId: 'joyful-1', reverse: true, speed: 1.5 }]);
  const saved = await job(page);
  // Because the reverse option was on, the path that names the video must now equal that of the
  // reversed file. The title is checked here, since it is not part of the call above.
  expect(saved).toMatchObject({
    status: 'completed',
    title: 'Paper plane at dusk',
    audioId: 'joyful-1',
    isDrafted: false,
    videoPath: saved?.reversedVideoPath,
  });

  // The file the service now names plays, and so do both of the video's files.
  const played = await page.evaluate(
    async (paths) => {
      const storage = window.__quilloraLocal?.service.platform.storage;
      if (!storage) throw new Error('No local service');
      // Promise.all keeps the order of the paths, and one file that fails rejects the whole check
      // with its path in the message.
      return Promise.all(
        paths.map(async (path) => {
          const element = document.createElement('video');
          element.muted = true;
          element.src = await storage.getDownloadURL(path);
          // loadeddata fires once the first frame is available. Media events arrive later as tasks
          // of their own, so setting the handlers after src does not miss them.
          await new Promise<void>((resolve, reject) => {
            element.onloadeddata = () => resolve();
            element.onerror = () => reject(new Error(`${path} does not play`));
          });
          // A width above 0 shows that the file holds a picture and not sound alone.
          return element.videoWidth > 0;
        }),
      );
    },
    [saved?.videoPath, saved?.originVideoPath, saved?.reversedVideoPath] as string[],
  );
  expect(played).toEqual([true, true, true]);
  expect(pageErrors).toEqual([]);
});
