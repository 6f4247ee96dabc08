import { expect, type Locator, test } from '@playwright/test';

/** The state of the picture as the page's own video element has it. */
const pictureOf = (box: Locator) =>
  box.locator('video').evaluate((video: HTMLVideoElement) => ({
    time: video.currentTime,
    paused: video.paused,
    ready: video.readyState >= 2,
  }));

test('a seed video in its view plays on a tap, pauses on the next and resumes on the third', async ({
  page,
}) => {
  await page.goto('/tests/kit/index.html?view=video');
  const box = page.getByTestId('kit-interactive-video');
  // The poster names the video; the whole video is one button named after what a tap does.
  await expect(
    box.getByRole('button', { name: 'Play' }).getByRole('img', { name: 'Black Sand' }),
  ).toBeVisible({
    timeout: 30_000,
  });
  await expect.poll(async () => (await pictureOf(box)).ready, { timeout: 15_000 }).toBe(true);
  const feedback = box.getByRole('status');

  await box.getByRole('button', { name: 'Play' }).tap();
  await expect(feedback.getByRole('img', { name: 'Playing' })).toBeVisible();
  await expect.poll(async () => (await pictureOf(box)).time).toBeGreaterThan(0.3);
  expect((await pictureOf(box)).paused).toBe(false);
  // The next tap counts once the feedback is gone.
  await expect(feedback).toHaveCount(0);

  await box.getByRole('button', { name: 'Pause' }).tap();
  await expect(feedback.getByRole('img', { name: 'Paused' })).toBeVisible();
  await expect.poll(async () => (await pictureOf(box)).paused).toBe(true);
  const pausedAt = (await pictureOf(box)).time;
  await page.waitForTimeout(400);
  expect(await pictureOf(box)).toMatchObject({ paused: true, time: pausedAt });
  await expect(feedback).toHaveCount(0);

  await box.getByRole('button', { name: 'Play' }).tap();
  await expect.poll(async () => (await pictureOf(box)).time).toBeGreaterThan(pausedAt + 0.2);
  await expect(box.getByRole('button', { name: 'Pause' })).toBeVisible();
});

test('a video that cannot be decoded keeps its poster', async ({ page }) => {
  await page.goto('/tests/kit/index.html?view=video');
  const broken = page.getByTestId('kit-broken-video');
  await expect(broken.getByRole('img', { name: 'Neon Rain' })).toBeVisible({ timeout: 30_000 });
  // Given up after its re-creations: the last player holds a failed element.
  await expect
    .poll(() => broken.locator('video').evaluate((video: HTMLVideoElement) => video.error?.code ?? null))
    .not.toBeNull();
  await expect(broken.getByRole('img', { name: 'Neon Rain' })).toBeVisible();
});
