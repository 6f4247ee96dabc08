/*
 * Tests the image detail page for a viewer, an owner and an administrator. The long test is one
 * session that changes its user midway: it likes an image, loads similar ones, follows the theme
 * back to Explore and there deletes an image as its owner. Expected titles, names and owners are
 * read from the stored documents, so they are not tied to one particular seed image. Small helpers
 * run snippets in the page to sign in, read documents and count analytics events.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { control, swipe } from './touch-and-control';

/**
 * Matches an element inside a tile that reports itself loaded, so waiting for it means that
 * content has arrived and not just an empty frame.
 */
const loadedTile = '[data-testid^="content-tile-"] [data-loaded="true"]';

/** Waits until the tab's page has slid fully into place: a tap while it slides stops it halfway. */
const settled = (panel: Locator) =>
  expect.poll(() => panel.evaluate((element) => Math.round(element.getBoundingClientRect().left))).toBe(0);

/**
 * The values after the snippet reach it as `args`. Passing them this way avoids building them into
 * the source text, where a quote in a value would break it.
 */
const signInAs = (page: Page, uid: string) => control(page, 'control.auth.signInAs(args[0]);', uid);
/**
 * Takes the full path of a document, such as `images/` plus an id. It fetches all documents on
 * each call and picks one, so the result is a reading of that moment.
 */
const stored = (page: Page, path: string) =>
  control<Record<string, unknown>>(page, 'return (await control.firestore.documents())[args[0]];', path);
const events = (page: Page, name: string) =>
  control<number>(page, 'return control.analytics.events().filter((e) => e.name === args[0]).length;', name);

/** Every similar image and video of the seed, most alike first: enough for more than one page. */
async function answerManySimilar(page: Page) {
  // The two id lists are built once, at registration, so documents changed later do not alter the
  // answers. The length test of 2 keeps top-level documents and drops nested ones, whose paths
  // have more parts. Only the first entry of `dataTypes` decides between images and videos. Every
  // answer starts at the head of the list: a `count` of 20 gives the same ten ids as a `count` of
  // 10, then up to ten more.
  await control(
    page,
    `const docs = await control.firestore.documents();
     const ids = (collection, ok) => Object.entries(docs)
       .filter(([p, d]) => p.startsWith(collection + '/') && p.split('/').length === 2 && ok(d))
       .map(([p]) => p.split('/')[1]);
     const images = ids('images', (d) => !d.isPrivate && !d.isDeleted && !d.isHidden);
     const videos = ids('videos', (d) => !d.isPrivate && !d.isDeleted && !d.isHidden && d.status === 'completed');
     control.functions.register('searchSimilarImagesByImageId', (data) => {
       const list = data.dataTypes[0] === 'video' ? videos : images;
       return { items: list.slice(0, data.count).map((id) => ({ id, type: data.dataTypes[0] })) };
     });`,
  );
}

test('an image from Explore: like, the similar grid as it scrolls, the theme’s "More", and the owner’s delete', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  const todayPick = page.getByRole('tabpanel', { name: "Today's Pick" });
  await expect(todayPick.locator(loadedTile).first()).toBeVisible({ timeout: 30_000 });
  await signInAs(page, 'seed-tester');
  // Registered before an image is opened, so that the detail page's first search already gets
  // these answers.
  await answerManySimilar(page);

  // An Explore tile of the All tab (newest first) opens its image's page.
  const allTab = page.getByRole('tablist').getByRole('tab', { name: 'All' });
  await allTab.click();
  await expect(allTab).toHaveAttribute('aria-selected', 'true');
  const all = page.getByRole('tabpanel', { name: 'All' });
  await settled(all);
  const tile = all.locator('[data-testid^="content-tile-seed-image-"]').first();
  await expect(tile.locator('[data-loaded="true"]').first()).toBeVisible();
  // The test id carries the document id: `content-tile-seed-image-g09-0` becomes
  // `seed-image-g09-0`.
  const imageId = ((await tile.getAttribute('data-testid')) ?? '').replace('content-tile-', '');
  // Follows the references from image to theme to theme group. The names found here are what the
  // "More" button and the Explore tab are compared with further down.
  const image = await stored(page, `images/${imageId}`);
  const theme = await stored(page, `themes/${image.themeId}`);
  const group = await stored(page, `theme_groups/${theme.themeGroupId}`);
  await tile.getByRole('button').first().click();
  const detail = page.getByTestId('image-detail-screen');
  await expect(detail.getByRole('heading', { name: String(image.title), level: 1 })).toBeVisible();
  for (const name of ['Close', 'Like', 'Remix', 'More']) {
    await expect(detail.getByRole('button', { name, exact: true }).first()).toBeVisible();
  }

  // Like it: the heart is pressed and the count goes up by one.
  const heart = detail.getByRole('button', { name: 'Like', exact: true }).first();
  // The comma in the pattern tells this button from the heart, whose name is just "Like". The
  // number is taken from the visible text: "12 likes" splits into 12, and "13 likes" is expected
  // after the tap.
  const count = detail.getByRole('button', { name: /likes?, / }).first();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  const before = Number((await count.innerText()).split(' ')[0]);
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(count).toHaveText(`${before + 1} likes`);

  // Nothing similar is read until the page moves; then the first page of 10, and a pull past the end
  // loads more. The section counts as seen once.
  const grid = detail.getByTestId('similar-grid');
  await expect(grid.getByTestId('shimmer-grid')).toBeVisible();
  // Touches are sent over the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await context.newCDPSession(page);
  // The finger goes up from 700 to 300, which scrolls the content down and sets off the first read
  // of similar images.
  await swipe(cdp, [195, 700], [195, 300]);
  const similarTiles = grid.locator('[data-testid^="content-tile-"]');
  await expect(similarTiles.first()).toBeVisible();
  const list = detail.getByTestId('pull-to-refresh-scroll');
  const similarCount = () =>
    list.evaluate(
      (element) =>
        element.querySelectorAll('[data-testid="similar-grid"] [data-testid^="content-tile-"]').length,
    );
  // Read once, and it has to come before the scroll to the end, which makes the list longer.
  expect(await similarCount()).toBeLessThanOrEqual(10);
  // Jumps to the bottom first, so that the swipe after it starts at the end of the list and pulls
  // past it instead of just scrolling.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await swipe(cdp, [195, 700], [195, 300], 30);
  await expect.poll(similarCount).toBeGreaterThan(10);
  // Going back to the top after a second load gives the section the chance to be counted again;
  // the event must still have been logged once.
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  await expect.poll(() => events(page, 'scroll_depth_img_DetailPage')).toBe(1);

  // The same-theme card's "More" opens the theme in Explore.
  const more = detail.getByRole('button', { name: `More ${theme.name}` });
  await more.scrollIntoViewIfNeeded();
  await more.click();
  await expect(detail).toHaveCount(0);
  const tabs = page.getByRole('tablist');
  await expect(tabs.getByRole('tab', { name: String(group.name) })).toHaveAttribute('aria-selected', 'true');
  const tab = page.getByRole('tabpanel', { name: String(group.name) });
  // The tab is already marked as selected while its panel is still sliding, so the position is
  // waited for separately.
  await settled(tab);
  await expect(tab.getByRole('button', { name: String(theme.name) })).toHaveAttribute('aria-pressed', 'true');
  expect(await events(page, 'click_thememore_img_DetailPage')).toBe(1);
  expect(await events(page, 'scroll_depth_img_DetailPage')).toBe(1);

  // The owner of an image of this tab deletes it from its sheet: its group goes too, and the page
  // closes.
  const ownTile = tab.locator('[data-testid^="content-tile-seed-image-"]').first();
  const ownId = ((await ownTile.getAttribute('data-testid')) ?? '').replace('content-tile-', '');
  const own = await stored(page, `images/${ownId}`);
  // The user changes while Explore is showing, before the tile is opened, so the detail page is
  // opened by the image's owner.
  await signInAs(page, String(own.userId));
  await ownTile.getByRole('button').first().click();
  await expect(detail.getByRole('heading', { name: String(own.title), level: 1 })).toBeVisible();
  await detail.getByRole('button', { name: 'More', exact: true }).click();
  const sheet = page.getByTestId('more-actions-sheet');
  await sheet.getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Confirm Delete' });
  await expect(confirm).toContainText('Are you sure you want to delete this artwork?');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(detail).toHaveCount(0);
  // Collects the documents that name this image as their main one and belong to its owner. The
  // filter runs in the page, so only the matches are sent back.
  const members = await control<Record<string, unknown>[]>(
    page,
    'return Object.values(await control.firestore.documents()).filter((d) => d.mainImageId === args[0] && d.userId === args[1]);',
    ownId,
    own.userId,
  );
  // Without this line an empty result would pass, because the loop below would have nothing to
  // check. The documents are still there after the delete and are only marked with `isDeleted`.
  expect(members.length).toBeGreaterThanOrEqual(1);
  for (const member of members) expect(member).toMatchObject({ isDeleted: true });
});

test('administrators see the moderation buttons of an image, each with its name', async ({ page }) => {
  await page.goto('/');
  const todayPick = page.getByRole('tabpanel', { name: "Today's Pick" });
  await expect(todayPick.locator(loadedTile).first()).toBeVisible({ timeout: 30_000 });
  // The account is switched before the image is opened, since the buttons checked below are shown
  // for an administrator.
  await signInAs(page, 'seed-admin');
  await todayPick
    .locator('[data-testid^="content-tile-seed-image-"]')
    .first()
    .getByRole('button')
    .first()
    .click();
  const admin = page.getByTestId('image-detail-screen').getByTestId('admin-buttons').first();
  await expect(admin.getByRole('button', { name: 'Pick' })).toBeVisible();
  await expect(admin.getByRole('button', { name: 'Hide' })).toBeVisible();
});
