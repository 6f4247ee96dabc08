/*
 * Plays one seeded clip through the platform's own video player, outside any app screen. The
 * set-up runs in the page: it looks up the clip, creates a player, attaches it to a fixed box and
 * leaves player and event log on `window.__videoProbe`. Later steps command the player through
 * that object, but judge the outcome by the `<video>` element inside the box, so the port's
 * behaviour is checked against the browser's.
 */
import { expect, type Page, test } from '@playwright/test';

/**
 * A player can't be passed out of `evaluate`, which returns serialised values, so it is kept on
 * `window` for the later calls to find.
 */
declare global {
  interface Window {
    __videoProbe?: {
      readonly player: import('../../src/platform/video/video-port').VideoPlayer;
      readonly events: string[];
    };
  }
}

/** The picture's state as the page's own video element has it. */
const element = (page: Page) =>
  page.getByTestId('video-probe').evaluate((box) => {
    const video = box.querySelector('video') as HTMLVideoElement;
    return {
      time: video.currentTime,
      paused: video.paused,
      width: video.videoWidth,
      height: video.videoHeight,
    };
  });

test('a seed clip plays from local Storage through the video port, pauses and resumes', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  // `?? null` turns a missing local service into null, so the poll goes on waiting until the
  // service exists and has a user.
  await expect
    .poll(() => page.evaluate(() => window.__quilloraLocal?.control.auth.currentUid() ?? null))
    .not.toBeNull();

  const contentType = await page.evaluate(async () => {
    const platform = window.__quilloraLocal?.service.platform;
    if (!platform) throw new Error('No local service in the page');
    const video = (await platform.firestore.doc('videos/seed-video-waves').get()).data();
    const path = String(video?.videoPath);
    const url = await platform.storage.getDownloadURL(path);
    // With `autoPlay` off, playback starts at the explicit `play()` below. `followAppLifecycle` is
    // what the background step at the end relies on. Both cache limits are 10 MiB (10 × 1024 ×
    // 1024 bytes).
    const player = platform.video.createPlayer({
      url,
      aspectRatio: 9 / 16,
      autoPlay: false,
      looping: true,
      volume: 1,
      followAppLifecycle: true,
      cache: { key: path, maxCacheBytes: 10_485_760, maxFileBytes: 10_485_760 },
      buffering: {
        minBufferMs: 1000,
        maxBufferMs: 5000,
        bufferForPlaybackMs: 0,
        bufferForPlaybackAfterRebufferMs: 0,
      },
    });
    const events: string[] = [];
    // Subscribed before the player is attached, so early events are logged too. Progress events
    // are left out to keep the log to changes of state.
    player.events$.subscribe((event) => {
      if (event.type !== 'progress') events.push(event.type);
    });
    const box = document.createElement('div');
    box.dataset.testid = 'video-probe';
    box.style.cssText = 'position:fixed;left:105px;top:200px;width:180px;height:320px;z-index:9999';
    document.body.append(box);
    player.attach(box);
    window.__videoProbe = { player, events };
    return (await platform.storage.getMetadata(path)).contentType;
  });
  expect(contentType).toBe('video/webm');

  const events = () => page.evaluate(() => window.__videoProbe?.events ?? []);
  await expect.poll(events).toContain('initialized');
  await page.evaluate(() => window.__videoProbe?.player.play());
  await expect.poll(async () => (await element(page)).time).toBeGreaterThan(0.3);
  // Width and height are the clip's own pixel size as decoded, not the size of the box, although
  // the two are equal here.
  expect(await element(page)).toMatchObject({ paused: false, width: 180, height: 320 });

  await page.evaluate(() => window.__videoProbe?.player.pause());
  const pausedAt = (await element(page)).time;
  // A fixed wait is needed to show that nothing moves: after 400 ms the time must equal `pausedAt`
  // exactly.
  await page.waitForTimeout(400);
  expect(await element(page)).toMatchObject({ paused: true, time: pausedAt });

  await page.evaluate(() => window.__videoProbe?.player.play());
  // Playback has to go on from where it stopped: paused at 0.5 s, it must pass 0.7 s.
  await expect.poll(async () => (await element(page)).time).toBeGreaterThan(pausedAt + 0.2);

  // Sent to the background it pauses; back in front it plays on.
  await page.evaluate(() => window.__quilloraLocal?.control.device.lifecycle.setAppState('background'));
  // Read once, so the pause must be in effect as soon as the state change returns; the resumption
  // below is given time.
  expect((await element(page)).paused).toBe(true);
  await page.evaluate(() => window.__quilloraLocal?.control.device.lifecycle.setAppState('foreground'));
  await expect.poll(async () => (await element(page)).paused).toBe(false);
  // `arrayContaining` ignores order and extra entries, so the repeated plays and pauses do not
  // matter.
  expect(await events()).toEqual(expect.arrayContaining(['initialized', 'play', 'pause']));
  expect(await events()).not.toContain('exception');
});
