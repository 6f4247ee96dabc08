import { expect, type Page, test } from '@playwright/test';
import { control, swipe } from './touch-and-control';

/** Copies of a seeded finished video whose prompts are about cats, `cat-video-1`… newest first. */
async function addCatVideos(page: Page, count: number) {
  await control(
    page,
    `const [count] = args;
     const docs = await control.firestore.documents();
     const [, video] = Object.entries(docs).find(([p, d]) => p.startsWith('videos/') && d.status === 'completed' && !d.isPrivate && !d.isHidden && !d.isDeleted && !d.isDrafted);
     const written = {};
     for (let i = 1; i <= count; i++) {
       const Timestamp = video.createdTime.constructor;
       const createdTime = new Timestamp(Math.floor((await control.clock.now()) / 1000) - i * 60, 0);
       const intervalOptions = video.intervalOptions.map((o, k) => ({ ...o, prompt: k === 0 ? 'a fluffy cat ' + i + ' chasing yarn' : '' }));
       written['videos/cat-video-' + i] = { ...video, id: 'cat-video-' + i, title: 'Cat ' + i, createdTime, intervalOptions };
     }
     return control.firestore.write(written);`,
    count,
  );
  await expect
    .poll(() =>
      control<number>(
        page,
        'return (await control.search.records()).filter((r) => r.objectID.startsWith("cat-video-")).length',
      ),
    )
    .toBe(count);
}

test('searches from Explore: highlighted results, the videos filter, the next page, a related word, and the history', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: "Today's Pick" })).toHaveAttribute('aria-selected', 'true');
  await addCatVideos(page, 25);

  await page.getByRole('button', { name: 'Search' }).click();
  const screen = page.getByTestId('search-screen');
  await expect(screen.getByRole('heading', { name: 'Try this' })).toBeVisible();
  for (const name of ['Back', 'Search']) await expect(screen.getByRole('button', { name })).toBeVisible();

  const field = screen.getByRole('searchbox', { name: 'Search' });
  await field.fill('cat');
  await expect(screen.getByRole('button', { name: 'Clear' })).toBeVisible();
  await field.press('Enter');
  const results = screen.getByTestId('search-results');
  await expect(results.getByRole('article').first()).toBeVisible();
  // The matched word is drawn apart, as text; the prompt around it stays plain.
  await expect(results.locator('article p span', { hasText: /^cat$/ }).first()).toBeVisible();
  await expect(screen.getByTestId('related-searches')).toBeVisible();

  await screen.getByRole('button', { name: 'Filter: All' }).click();
  const sheet = page.getByTestId('search-filter-sheet');
  await sheet.getByRole('button', { name: 'Videos' }).click();
  await sheet.getByRole('button', { name: 'View Results' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Filter: Videos' })).toBeVisible();
  const videoTiles = results.locator('[data-testid^="content-tile-cat-video-"]');
  await expect(videoTiles.first()).toBeVisible();

  // A pull past the end of the first 20 loads the next page.
  const list = screen.getByTestId('pull-to-refresh-scroll');
  // The grid measures its tiles as they come into view, so the end moves until all are laid out.
  let lastHeight = -1;
  const atSettledEnd = () =>
    list.evaluate((element, previous) => {
      element.scrollTop = element.scrollHeight;
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      return { settled: atEnd && element.scrollHeight === previous, height: element.scrollHeight };
    }, lastHeight);
  await expect
    .poll(async () => {
      const { settled, height } = await atSettledEnd();
      lastHeight = height;
      return settled;
    })
    .toBe(true);
  await expect(results.getByTestId('content-tile-cat-video-25')).toHaveCount(0);
  const cdp = await context.newCDPSession(page);
  await swipe(cdp, [195, 700], [195, 560], 20);
  await expect
    .poll(async () => {
      await atSettledEnd();
      return results.getByTestId('content-tile-cat-video-25').count();
    })
    .toBe(1);
  const requests = await control<{ page?: number; facetFilters?: string[] }[]>(
    page,
    'return await control.search.requests()',
  );
  expect(requests.at(-1)).toMatchObject({ page: 1, facetFilters: ['objectType:video'] });

  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  const related = screen.getByTestId('related-searches');
  await related.getByRole('button', { name: 'fluffy' }).click();
  await expect(field).toHaveValue('cat, fluffy');
  await expect(related.getByRole('button', { name: 'fluffy' })).toHaveAttribute('aria-pressed', 'true');

  await field.focus();
  await screen.getByRole('button', { name: 'Clear' }).click();
  await expect(field).toHaveValue('');
  const recent = screen.getByRole('region', { name: 'Recent' });
  await expect(recent.getByRole('button', { name: 'cat', exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Filter: Videos' })).toHaveCount(0);
});
