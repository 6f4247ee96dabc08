/*
 * Drives the full-screen video pager through one long scenario: open a video from Explore, wait
 * for playback, switch the sound off, swipe to the next page, copy its link, then close and open
 * again. Playback and muting are read from the `<video>` elements themselves, while preferences,
 * clipboard and analytics are read through `control`. The steps build on one another, because the
 * second opening depends on the sound choice of the first and the event counts at the end cover
 * the whole run.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { axeViolations } from './axe-check';
import { control, swipe } from './touch-and-control';

/** Whether the `<video>` of the page at `index` plays in the page. */
const plays = (page: Page, index: number) =>
  page
    .locator(`[data-testid="video-detail-pager"] > [data-page-index="${index}"] video`)
    .first()
    .evaluate((video: HTMLVideoElement) => !video.paused && video.readyState >= 2 && video.currentTime > 0)
    .catch(() => false);

/**
 * Zero volume counts as muted, so the check holds whichever way the element is silenced. Unlike
 * `plays`, a failed read is not turned into false but fails the test.
 */
const muted = (page: Page, index: number) =>
  page
    .locator(`[data-testid="video-detail-pager"] > [data-page-index="${index}"] video`)
    .first()
    .evaluate((video: HTMLVideoElement) => video.muted || video.volume === 0);

const openFromExplore = async (page: Page, title: string) => {
  await page.getByRole('button', { name: title }).first().click();
  const detail = page.getByTestId('ai-video-detail-screen');
  await expect(detail).toBeVisible();
  return detail;
};

async function namesOf(detail: Locator) {
  return detail
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .filter((b) => b.getBoundingClientRect().width > 0)
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    );
}

test('an Explore video opens full screen: the guide, a swipe to a similar video, the sound choice, and copy link', async ({
  page,
  context,
}) => {
  // The 30 s wait for home plus several 10 s playback polls would not fit in Playwright's default
  // limit of 30 s for a test.
  test.setTimeout(90_000);
  // The listener has to be registered before `goto`, or errors thrown while the page loads would
  // be missed by the check at the end.
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => control(page, 'return control.auth.currentUid()')).not.toBeNull();

  const detail = await openFromExplore(page, 'Black Sand');
  await expect.poll(() => plays(page, 0), { timeout: 10_000 }).toBe(true);
  // The first opening of the installation slides the guide in.
  await expect(detail.getByText('Scroll up! Videos you may like.')).toBeVisible();
  await expect(detail.getByText('Scroll up! Videos you may like.')).toBeHidden({ timeout: 5_000 });
  expect(await control(page, 'return control.preferences.entries()')).toMatchObject({
    similar_video_show_count: '1',
  });
  // `toContain` on an array compares whole items, so a button named "Like, 3" would not satisfy
  // "Like".
  for (const name of ['Sound', 'Close', 'Remix', 'Like', 'More']) {
    expect(await namesOf(detail)).toContain(name);
  }
  expect(await axeViolations(page)).toEqual([]);

  // The seed's music on this video: its sound can be turned off.
  const sound = detail.getByRole('button', { name: 'Sound' });
  await expect(sound).toHaveAttribute('aria-pressed', 'true');
  await sound.click();
  await expect(sound).toHaveAttribute('aria-pressed', 'false');
  // The pressed state covers the button alone; this reads the media element to show that the sound
  // really went off.
  expect(await muted(page, 0)).toBe(true);

  // A swipe up plays the similar video; the first one stops.
  const cdp = await context.newCDPSession(page);
  // The finger moves from y 620 up to y 160 at a fixed x, 460 px of upward travel.
  await swipe(cdp, [200, 620], [200, 160]);
  await expect.poll(() => plays(page, 1), { timeout: 10_000 }).toBe(true);
  await expect(
    page.locator('[data-page-index="1"]').getByRole('heading', { name: 'Neon Rain' }),
  ).toBeVisible();
  // Read once, without polling: by the time page 1 plays, page 0 must already have stopped.
  expect(await plays(page, 0)).toBe(false);

  // Copy link from the more sheet of the similar video.
  await page.locator('[data-page-index="1"]').getByRole('button', { name: 'More' }).click();
  const sheet = page.getByTestId('more-actions-sheet');
  // Given an array, `toHaveText` checks the number of buttons and their order as well as their
  // texts.
  await expect(sheet.getByRole('button')).toHaveText(['Remix', 'Download', 'Share', 'Copy link']);
  expect(await axeViolations(page)).toEqual([]);
  await sheet.getByRole('button', { name: 'Copy link' }).click();
  await expect(page.getByText('Link copied!')).toBeVisible();
  expect(await control(page, 'return control.device.system.clipboardText()')).toMatch(/^https:/);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect.poll(() => plays(page, 1), { timeout: 10_000 }).toBe(true);

  // The sound stays off on the next detail screen.
  await detail.getByRole('button', { name: 'Close' }).click();
  await expect(detail).toBeHidden();
  const again = await openFromExplore(page, 'Black Sand');
  await expect.poll(() => plays(page, 0), { timeout: 10_000 }).toBe(true);
  // Nothing has touched the sound button on this second screen, so the off state can come from
  // nowhere but the earlier choice.
  await expect(again.getByRole('button', { name: 'Sound' })).toHaveAttribute('aria-pressed', 'false');
  expect(await muted(page, 0)).toBe(true);

  const events = await control<string[]>(page, 'return control.analytics.events().map((e) => e.name)');
  // Two openings give two page views, and the single swipe gives one scroll event; copying the
  // link and closing must add to neither.
  expect(events.filter((name) => name === 'pageview_vid_DetailPage')).toHaveLength(2);
  expect(events.filter((name) => name === 'scroll_depth_vid_DetailPage')).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});
