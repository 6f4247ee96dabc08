import { expect, type Page, test } from '@playwright/test';
import { control } from './touch-and-control';

// A seeded tile's picture, decoded and on screen.
const LOADED_TILE = '[data-testid^="content-tile-"] [data-loaded="true"]';

/** The contents Explore's tiles show, by id. */
const shownIds = (page: Page) =>
  page
    .locator('[data-testid^="content-tile-"]')
    .evaluateAll((found) =>
      found.map((tile) => tile.getAttribute('data-testid')?.slice('content-tile-'.length)),
    );

/** Whether each id names a content the service keeps. */
const kept = (page: Page, ids: readonly (string | undefined)[]) =>
  control<boolean[]>(
    page,
    `const documents = await control.firestore.documents();
     return args[0].map((id) => ['images', 'videos', 'ai_character_tasks'].some((c) => (c + '/' + id) in documents));`,
    ids,
  );

/** The seeded images as the service keeps them: a second seed would write them anew, at a new time. */
const seededImages = (page: Page) =>
  control<Record<string, unknown>>(
    page,
    `return Object.fromEntries(Object.entries(await control.firestore.documents()).filter(([path]) => path.startsWith('images/')));`,
  );

// How soon the content shows is a figure of `npm run bench` ("First Explore content"), never checked here.
test('a first start seeds the service and shows Explore content; a reload shows it again from what was kept', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator(LOADED_TILE).first()).toBeVisible({ timeout: 30_000 });
  const first = await shownIds(page);
  expect(await kept(page, first)).toEqual(first.map(() => true));
  const images = await seededImages(page);
  expect(Object.keys(images).length).toBeGreaterThan(10);
  // The seed lands on disk when the page is idle: the reload comes after it, as a user's would.
  await control(page, 'return control.settled()');

  await page.reload();
  await expect(page.locator(LOADED_TILE).first()).toBeVisible({ timeout: 30_000 });
  expect(await seededImages(page)).toEqual(images);
  // Today's Pick draws anew on each start: its tiles are contents of what was kept.
  const again = await shownIds(page);
  expect(again.length).toBeGreaterThan(0);
  expect(await kept(page, again)).toEqual(again.map(() => true));
});
