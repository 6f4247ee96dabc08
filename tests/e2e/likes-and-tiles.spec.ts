import { expect, type Page, test } from '@playwright/test';

type Local = { control: { firestore: { reads(): string[] } } };

const reads = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __quilloraLocal: Local }).__quilloraLocal.control.firestore.reads(),
  );

test('a grid of a hundred tiles over a few images asks its like questions at once and about each image once', async ({
  page,
}) => {
  await page.goto('/tests/kit/index.html?view=tile-grid&as=seed-tester');
  const grid = page.getByTestId('kit-grid');
  const distinct = Number(await grid.getAttribute('data-distinct'));
  expect(distinct).toBeGreaterThan(1);
  await expect(grid.getByRole('button', { name: /^Like/ })).toHaveCount(100);
  // Every tile has its answers: the stored like and count, and the group test.
  await expect(grid.locator('button[aria-busy="true"]')).toHaveCount(0);
  await expect
    .poll(async () => (await reads(page)).filter((path) => path === 'reactions').length)
    .toBeGreaterThan(0);
  const made = await reads(page);
  const count = (collection: string) => made.filter((path) => path === collection).length;
  // The tiles' like questions go together in one query; the group test reads the main image and
  // counts its group, once per image.
  expect(count('reactions')).toBe(1);
  expect(count('images')).toBe(distinct);
  expect(made.filter((path) => path.startsWith('images/')).length).toBe(distinct);
});

test('a like on a tile shows its new count, and the likes list names the user first and opens their page over it', async ({
  page,
}) => {
  await page.goto('/tests/kit/index.html?view=likes&as=seed-tester');
  const count = page.getByRole('button', { name: /likes, Show who liked$/ }).first();
  const before = Number((await count.textContent())?.split(' ')[0]);
  const heart = page.getByRole('button', { name: 'Like', exact: true }).first();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.tap();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(count).toHaveText(`${before + 1} likes`);

  await count.tap();
  const sheet = page.getByTestId('likes-bottom-sheet');
  await expect(sheet.getByRole('heading')).toHaveText(`${before + 1} likes`);
  const newest = sheet.getByRole('listitem').first();
  await expect(newest).toHaveText('Test Pilot');
  await expect(sheet.getByRole('listitem')).toHaveCount(20);
  // The user page is pushed over the list, which waits under it.
  await newest.getByRole('button').tap();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('likes-bottom-sheet')).toHaveCount(1);
});

test('a heart counts each tap once, whether by touch, by key or by mouse', async ({ page }) => {
  await page.goto('/tests/kit/index.html?view=likes&as=seed-tester');
  const count = page.getByRole('button', { name: /likes, Show who liked$/ }).first();
  const before = Number((await count.textContent())?.split(' ')[0]);
  const heart = page.getByRole('button', { name: 'Like', exact: true }).first();
  await expect(heart).toHaveAttribute('aria-busy', 'false');
  const settledAs = async (pressed: boolean, likes: number) => {
    await expect(heart).toHaveAttribute('aria-busy', 'false');
    await expect(heart).toHaveAttribute('aria-pressed', String(pressed));
    await expect(count).toHaveText(`${likes} likes`);
  };

  // A touch is taken as the finger lifts; no click of its own follows to undo it.
  await heart.tap();
  await settledAs(true, before + 1);
  await heart.focus();
  await page.keyboard.press('Enter');
  await settledAs(false, before);
  await heart.click();
  await settledAs(true, before + 1);
});
