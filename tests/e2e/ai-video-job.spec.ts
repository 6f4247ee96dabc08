/*
 * Drives the video job service from inside the page, without going through the request form, and
 * checks what a job leaves behind. runJob opens the app, signs in, calls the function through
 * `window.__quilloraLocal` and hands back the job's final document. One test then loads the two
 * stored clips it names into real video elements; the other makes the job fail and expects no
 * paths.
 */
import { expect, type Page, test } from '@playwright/test';

const REQUEST = {
  intervalOptions: [
    { intervalRatio: 0, prompt: 'waves at dusk', movements: [{ type: 'zoomIn', speed: 'slow' }] },
  ],
  qualityWords: ['sharp'],
  negativeWords: [],
  themeId: 'seed-theme-cinematic',
  aspectRatio: { x: 9, y: 16 },
  playtimeSeconds: 15,
  initImagePath: null,
  initStrength: null,
  fps: 30,
  appVersion: '1.0.0',
};

/** Requests a video as a seed user and lets the job run its course on the service clock. */
async function runJob(page: Page, failJob: boolean) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  return page.evaluate(
    async ({ request, failJob }) => {
      const local = window.__quilloraLocal;
      if (!local) throw new Error('No local service');
      const { control, service } = local;
      await control.auth.signInAs('seed-jun');
      // The clock is frozen and the failure scenario set before the call, so both already apply
      // when the job is created.
      await control.clock.freeze();
      if (failJob) await control.functions.scenario('generateAiVideo', { failJob: true });
      const { videoId } = await service.platform
        .functions('asia-northeast3')
        .call<unknown, { videoId: string }>('generateAiVideo', request);
      await control.clock.advance(60_000);
      // Looks up to 100 times, 50 ms apart, so about five seconds. A missing document has status
      // undefined and ends the loop at once; a job still running at the end is returned as it is,
      // and the caller's status check fails.
      for (let i = 0; i < 100; i++) {
        const status = (await control.firestore.documents())[`videos/${videoId}`]?.status;
        if (status !== 'waiting' && status !== 'creating') break;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return (await control.firestore.documents())[`videos/${videoId}`] as Record<string, unknown>;
    },
    { request: REQUEST, failJob },
  );
}

test('a finished video job plays in the browser, forwards and reversed, from WebM files', async ({
  page,
}) => {
  const video = await runJob(page, false);
  expect(video.status).toBe('generated');

  const played = await page.evaluate(
    async (paths) => {
      const storage = window.__quilloraLocal?.service.platform.storage;
      if (!storage) throw new Error('No local service');
      return Promise.all(
        paths.map(async (path) => {
          const [metadata, url] = await Promise.all([
            storage.getMetadata(path),
            storage.getDownloadURL(path),
          ]);
          const element = document.createElement('video');
          // Browsers may refuse to start unmuted playback without a user gesture.
          element.muted = true;
          element.src = url;
          await new Promise<void>((resolve, reject) => {
            element.onloadeddata = () => resolve();
            element.onerror = () => reject(new Error(`${path} does not play`));
          });
          await element.play();
          const size = { width: element.videoWidth, height: element.videoHeight };
          element.pause();
          return { contentType: metadata.contentType, ...size, duration: element.duration > 0 };
        }),
      );
    },
    [video.videoPath as string, video.reversedVideoPath as string],
  );

  for (const file of played) {
    // 180 by 320 is the requested 9:16 (20 × 9, 20 × 16). An unknown duration is NaN, which
    // compares as false.
    expect(file).toEqual({ contentType: 'video/webm', width: 180, height: 320, duration: true });
  }
});

test('a failed video job has no files', async ({ page }) => {
  const video = await runJob(page, true);
  expect(video).toMatchObject({
    status: 'failed',
    videoPath: null,
    reversedVideoPath: null,
    firstImage: null,
  });
  expect(video.errorTime).not.toBeNull();
});
