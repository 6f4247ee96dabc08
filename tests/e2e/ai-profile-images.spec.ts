/*
 * Exercises the portraits of a finished set: browsing by style, downloading a selection, viewing
 * one at full size, sharing it and asking for more of a style. The test first requests a set and
 * finishes it by advancing a frozen clock. The gallery, share and analytics records are then read
 * through control, because their effects lie outside the page. Later steps build on earlier ones:
 * the selection must end before a portrait can be opened, and the extra request changes the counts
 * that follow.
 */
import { expect, type Page, test } from '@playwright/test';
import { axeViolations } from './axe-check';
import { control, swipe } from './touch-and-control';

const TESTER = 'seed-tester';
const RENDERING_MS = 30_000;
/**
 * App time for an additional batch of one style, shorter than the time for a full set.
 */
const MORE_RENDERING_MS = 10_000;

const events = (page: Page) =>
  control<string[]>(page, 'return control.analytics.events().map((event) => event.name)');
const routes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('section[data-route]')].map((s) => s.getAttribute('data-route')),
  );

test('AI profile images: a finished set by style, two portraits downloaded, the viewer across styles, a share and more of one style', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => control(page, 'return control.auth.currentUid()')).not.toBeNull();
  await control(page, `control.auth.signInAs('${TESTER}')`);
  // Freezing comes before the request, so the waiting screen can be seen and the set finishes when
  // the clock is advanced.
  await control(page, 'control.clock.freeze()');

  // A male set, requested from the category screen and followed until it is done.
  await control(page, "control.attribution.injectDeepLink({ deep_link_value: 'ai_profile' })");
  await page.getByRole('button', { name: /Express yourself with AI Profile/ }).click();
  await page.getByRole('button', { name: 'Male', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('ai-profile-waiting-screen')).toBeVisible();
  await control(page, `control.clock.advance(${RENDERING_MS})`);

  // The waiting screen moves to the portraits: the owner's title over a tab per style.
  const images = page.getByTestId('ai-profile-images-screen');
  // The pattern allows any white space between the owner and the title, so a line break in the
  // heading does not matter.
  await expect(images.getByRole('heading', { name: /^Test Pilot's\s+AI Profile$/ })).toBeVisible();
  expect(await routes(page)).toEqual(['HomeRoute', 'AiProfileImagesRoute']);
  await expect(images.getByRole('tab')).toHaveText(['Business', 'Casual', 'Fantasy']);
  const business = images.getByRole('tabpanel', { name: 'Business' });
  // The anchored pattern counts portrait buttons alone and leaves out others in the panel, such as
  // "Select".
  await expect(business.getByRole('button', { name: /^Business \d+$/ })).toHaveCount(20);
  // The label shows how many of the two extra batches are used. It goes from 0/2 to 1/2 later in
  // the test.
  await expect(images.getByRole('button', { name: 'Generate More (0/2)' })).toBeVisible();
  await expect(images.getByRole('button', { name: 'Close' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);

  // Another style, and back.
  await images.getByRole('tab', { name: 'Casual' }).click();
  await expect(images.getByRole('tab', { name: 'Casual' })).toHaveAttribute('aria-selected', 'true');
  const casual = images.getByRole('tabpanel', { name: 'Casual' });
  // Being in the viewport is what shows that the panel has moved into place; a panel beside it
  // could exist in the page without being on screen. exact keeps "Casual 1" from matching "Casual
  // 10" to "Casual 19".
  await expect(casual.getByRole('button', { name: 'Casual 1', exact: true })).toBeInViewport();
  await images.getByRole('tab', { name: 'Business' }).click();
  await expect(business.getByRole('button', { name: 'Business 1', exact: true })).toBeInViewport();

  // Two portraits picked and saved, named after the owner in the order picked.
  await business.getByRole('button', { name: 'Select' }).click();
  // The second portrait is picked before the first, so the order of picking differs from the order
  // in the grid.
  await business.getByRole('button', { name: 'Business 2', exact: true }).click();
  await business.getByRole('button', { name: 'Business 1', exact: true }).click();
  await expect(business.getByRole('button', { name: 'Business 2', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(await axeViolations(page)).toEqual([]);
  await images.getByRole('button', { name: 'Download (2)' }).click();
  await expect(page.getByText('Download completed!')).toBeVisible();
  const saved = await control<string[]>(page, 'return control.device.gallery.saved().map((s) => s.fileName)');
  // The number in the name counts the saved files from 0, and the space in "Test Pilot" becomes an
  // underscore. The ten characters after it are matched by shape alone. The array also demands
  // exactly two files.
  expect(saved).toEqual([
    expect.stringMatching(/^quillora_aiprofile_Test_Pilot_0_[A-Za-z0-9]{10}\.\w+$/),
    expect.stringMatching(/^quillora_aiprofile_Test_Pilot_1_[A-Za-z0-9]{10}\.\w+$/),
  ]);
  // The return of this button shows that selecting has ended. While it lasts, a tap on a portrait
  // picks it and does not open the viewer, so the next step depends on this.
  await expect(images.getByRole('button', { name: 'Generate More (0/2)' })).toBeVisible();

  // The last business portrait in the viewer; a swipe crosses into casual.
  await business.getByRole('button', { name: 'Business 20' }).click();
  const detail = page.getByTestId('ai-profile-images-detail-screen');
  await expect(detail.getByRole('heading', { name: 'Business' })).toBeVisible();
  await expect(detail.getByTestId('page-indicator')).toHaveText('20 / 20');
  await expect(detail.getByRole('button', { name: 'Back' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  const pager = detail.getByTestId('ai-profile-detail-main-pager');
  const box = await pager.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the cause
  // before the coordinates are computed.
  if (box === null) throw new Error('The pager is not laid out');
  // The swipe is sent through a DevTools session, which Playwright offers for Chromium browsers
  // only.
  const cdp = await context.newCDPSession(page);
  const y = box.y + box.height / 2;
  // The finger moves left at half height, starting and ending 40 pixels inside the edges. On a
  // pager 390 wide that starts at 0, it goes from 350 to 40.
  await swipe(cdp, [box.x + box.width - 40, y], [box.x + 40, y], 16);
  // The position is counted within the style, so crossing from the twentieth business portrait
  // starts again at 01 and does not show 21.
  await expect(detail.getByTestId('page-indicator')).toHaveText('01 / 20');
  await expect(detail.getByRole('heading', { name: 'Casual' })).toBeVisible();
  await expect(
    detail.getByTestId('ai-profile-detail-thumbnails').getByRole('button', { name: 'Casual 1', exact: true }),
  ).toHaveAttribute('aria-current', 'true');

  // Shared from the temporary folder as "ai_profile" with the portrait's own extension.
  await detail.getByRole('button', { name: 'Share' }).click();
  // The share is recorded some time after the click, so its count is polled. Requiring exactly 1
  // also catches a share sent twice.
  await expect.poll(() => control<number>(page, 'return control.device.share.shares().length')).toBe(1);
  const [shared] = await control<{ files: { fileName: string }[] }[]>(
    page,
    'return control.device.share.shares()',
  );
  expect(shared.files.map((file) => file.fileName)).toEqual([
    expect.stringMatching(/^ai_profile\.(webp|png|jpe?g)$/),
  ]);
  await detail.getByRole('button', { name: 'Back' }).click();
  // Going back closes the viewer alone; the portraits page stays open for the next request.
  await expect.poll(() => routes(page)).toEqual(['HomeRoute', 'AiProfileImagesRoute']);

  // More of one style: its tab is chosen, and its new portraits follow.
  await images.getByRole('button', { name: 'Generate More (0/2)' }).click();
  const sheet = page.getByTestId('ai-profile-generate-more-bottom-sheet');
  await expect(sheet.getByRole('heading')).toHaveText(
    /Choose the style you want,\s*and get 20 images for free!/,
  );
  expect(await axeViolations(page)).toEqual([]);
  await sheet.getByRole('button', { name: 'Fantasy' }).click();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(images.getByRole('tab', { name: 'Fantasy' })).toHaveAttribute('aria-selected', 'true');
  // The batch counts as used as soon as it is requested, before its portraits exist. Waiting for
  // the label also makes sure the request was taken before the clock moves.
  await expect(images.getByRole('button', { name: 'Generate More (1/2)' })).toBeVisible();
  await control(page, `control.clock.advance(${MORE_RENDERING_MS})`);
  const fantasy = images.getByRole('tabpanel', { name: 'Fantasy' });
  // Twenty portraits from the first set and twenty from the extra batch make 40; the new ones are
  // added and replace nothing.
  await expect(fantasy.getByRole('button', { name: /^Fantasy \d+$/ })).toHaveCount(40);
  expect(await events(page)).toEqual(
    expect.arrayContaining([
      'click_download_FinishedProfilePage',
      'click_share_ProfileDetailPage',
      'click_generatemore1_FinishedProfilePage',
      'click_more_fantasy',
    ]),
  );

  // Leaving while one more style can be asked for asks first.
  await images.getByRole('button', { name: 'Close' }).click();
  // One of the two extra batches is still unused at 1/2, which is why the question appears.
  const leave = page.getByRole('alertdialog', { name: 'Did you get all your free images?' });
  await expect(leave).toBeVisible();
  await leave.getByRole('button', { name: 'Close', exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(['HomeRoute']);
  expect(pageErrors).toEqual([]);
});
