import { expect, type Locator, test } from '@playwright/test';
import { axeViolations } from './axe-check';

const videoState = (card: Locator) =>
  card
    .locator('video')
    .evaluate((video: HTMLVideoElement) => ({ paused: video.paused, volume: video.volume }));

test('Kit up plays its first card muted and moves on at its end; a card opens its group, whose Next shows the next video', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('navigation', { name: 'Home' }).getByRole('button', { name: 'Kit up' }).click();

  const first = page.getByTestId('kit-up-card-0');
  const second = page.getByTestId('kit-up-card-1');
  await expect(first).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => videoState(first)).toEqual({ paused: false, volume: 0 });
  expect((await videoState(second)).paused).toBe(true);
  expect(await axeViolations(page)).toEqual([]);

  // The end of the first video brings the second card in, and it plays.
  await first.locator('video').evaluate((video: HTMLVideoElement) => {
    video.currentTime = Math.max(0, video.duration - 0.05);
  });
  await expect.poll(() => videoState(second), { timeout: 10_000 }).toEqual({ paused: false, volume: 0 });
  expect((await videoState(first)).paused).toBe(true);

  const title = (await second.getAttribute('aria-label')) as string;
  await second.click();
  const detail = page.getByTestId('kit-up-detail-screen');
  await expect(detail).toBeVisible();
  const heading = detail.getByRole('heading', { level: 2 });
  await expect(heading).not.toHaveText('');
  const shown = await heading.textContent();
  await expect(detail.getByRole('button', { name: 'Next video' })).toBeEnabled({ timeout: 10_000 });
  expect(await axeViolations(page)).toEqual([]);
  await detail.getByRole('button', { name: 'Next video' }).click();
  await expect(heading).not.toHaveText(shown as string);

  await detail.getByRole('button', { name: 'Close' }).click();
  await expect(detail).toHaveCount(0);
  await expect(page.getByRole('button', { name: title })).toBeVisible();
});
