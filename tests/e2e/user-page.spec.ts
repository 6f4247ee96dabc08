import { expect, type Page, test } from '@playwright/test';
import { control, swipe } from './touch-and-control';

const MINA = 'seed-mina';

/** Copies of one of Mina's public main images, weeks older than hers: `mina-older-0`… */
async function addOlderImagesOfMina(page: Page, count: number) {
  await control(
    page,
    `const [count, uid] = args;
     const docs = await control.firestore.documents();
     const [, image] = Object.entries(docs).find(([p, d]) => p.startsWith('images/') && d.userId === uid && d.isMain && !d.isPrivate && !d.isHidden && !d.isDeleted);
     const Timestamp = image.createdTime.constructor;
     const written = {};
     for (let i = 0; i < count; i++) {
       const id = 'mina-older-' + i;
       const createdTime = new Timestamp(Math.floor((await control.clock.now()) / 1000) - 86400 * 40 - i * 60, 0);
       written['images/' + id] = { ...image, id, mainImageId: id, createdTime, title: 'Older ' + i, isPicked: false };
     }
     written['users/' + uid] = { ...docs['users/' + uid], socialLinks: { instagram: 'mina.art', website: 'mina.example' } };
     return control.firestore.write(written);`,
    count,
    MINA,
  );
}

const events = (page: Page) =>
  control<string[]>(page, 'return control.analytics.events().map((event) => event.name)');

test('user page: another user’s images and likes, tabs keep their place, pull-up loads more; My shows the own draft', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => control(page, 'return await control.auth.currentUid()')).not.toBeNull();
  await control(page, "control.auth.signInAs('seed-tester')");
  await addOlderImagesOfMina(page, 30);

  // No screen leads to another user's page yet besides the likes sheet: the test route opens it.
  await page.evaluate((uid) => window.__quilloraRoutes?.openUserPage(uid), MINA);
  const userPage = page.locator('section[data-route="UserRoute"]');
  await expect(userPage.getByRole('heading', { name: 'Mina' })).toBeVisible({ timeout: 15_000 });
  await expect(userPage.getByRole('tab')).toHaveText(['AI Image', 'AI Video', 'AI Character', 'Likes']);
  for (const name of ['Back', 'User code', 'Instagram', 'Website']) {
    await expect(userPage.getByRole('button', { name })).toBeVisible();
  }
  await expect(userPage.getByRole('button', { name: 'Edit profile' })).toHaveCount(0);

  // Her public images, 20 a page; pulling past the end brings the rest.
  const images = userPage.getByRole('tabpanel', { name: 'AI Image' });
  await expect(images.locator('[data-testid^="content-tile-"]').first()).toBeVisible();
  const list = images.getByTestId('pull-to-refresh-scroll');
  const cdp = await context.newCDPSession(page);
  await swipe(cdp, [195, 700], [195, 350], 20);
  await expect.poll(() => events(page)).toContain('scroll_depth_imagetab_Mypage');
  const lastOlderShown = () =>
    images
      .locator('[data-testid^="content-tile-mina-older-"]')
      .evaluateAll((tiles) =>
        Math.max(-1, ...tiles.map((tile) => Number(tile.getAttribute('data-testid')?.split('-').pop()))),
      );
  const toEnd = () =>
    list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
  for (let i = 0; i < 4; i++) {
    await toEnd();
    await page.waitForTimeout(250);
  }
  const firstPageEnd = await lastOlderShown();
  expect(firstPageEnd).toBeGreaterThanOrEqual(0);
  expect(firstPageEnd).toBeLessThan(29);
  await swipe(cdp, [195, 600], [195, 500], 20);
  await expect
    .poll(
      async () => {
        await toEnd();
        return lastOlderShown();
      },
      { timeout: 10_000 },
    )
    .toBe(29);
  // A place inside the list (its end moves by a pixel or two as the last pictures are measured).
  const offset = 1200;
  await list.evaluate((element, top) => {
    element.scrollTop = top;
  }, offset);
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(offset);

  // Her likes; the images tab keeps its offset and its list when shown again.
  await userPage.getByRole('tab', { name: 'Likes' }).click();
  const likes = userPage.getByRole('tabpanel', { name: 'Likes' });
  await expect(likes.locator('[data-testid^="content-tile-"]').first()).toBeVisible();
  await expect.poll(() => events(page)).toContain('pageview_liketab_Mypage');
  await userPage.getByRole('tab', { name: 'AI Image' }).click();
  await expect(userPage.getByRole('tab', { name: 'AI Image' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(offset);
  // Not loaded again: the list still holds the second page.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect(images.getByTestId('content-tile-mina-older-29')).toBeAttached();

  // My: the own page, with the seed's draft video, whose tap opens the completion step.
  await userPage.getByRole('button', { name: 'Back' }).click();
  await expect(userPage).toHaveCount(0);
  await page.getByRole('navigation', { name: 'Home' }).getByRole('button', { name: 'My' }).click();
  const own = page.getByTestId('user-screen');
  await expect(own.getByRole('heading', { name: 'Test Pilot' })).toBeVisible({ timeout: 15_000 });
  for (const name of ['Edit profile', 'Settings', 'User code']) {
    await expect(own.getByRole('button', { name })).toBeVisible();
  }
  await expect(own.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await own.getByRole('tab', { name: 'AI Video' }).click();
  const draft = own.getByTestId('content-tile-seed-video-draft');
  await expect(draft).toContainText('Draft');
  await draft.getByRole('button').click();
  await expect(page.locator('section[data-route="AiVideoCompleteRoute"]')).toBeVisible();
  expect(await events(page)).toContain('click_draft_video_Mypage');
  expect(pageErrors).toEqual([]);
});

/** Whether a tap at each point lands on the element, that is whether it is painted there, unclipped and on top. */
const onTopAt = (element: Element, points: readonly (readonly [number, number])[]) => {
  // The bubble lets taps through to what is under it; for the hit test it must take them.
  const html = element as HTMLElement;
  const before = html.style.pointerEvents;
  html.style.pointerEvents = 'auto';
  const rect = element.getBoundingClientRect();
  const hits = points.map(([x, y]) =>
    element.contains(document.elementFromPoint(rect.left + x, rect.top + y)),
  );
  html.style.pointerEvents = before;
  return hits;
};

test('My: the user code shows whole over the tab bar, and the generate menu lies over the page', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => control(page, 'return control.auth.currentUid()')).not.toBeNull();
  await control(page, "control.auth.signInAs('seed-tester')");
  await page.getByRole('navigation', { name: 'Home' }).getByRole('button', { name: 'My' }).click();
  const own = page.getByTestId('user-screen');
  await expect(own.getByRole('heading', { name: 'Test Pilot' })).toBeVisible({ timeout: 15_000 });

  await own.getByRole('button', { name: 'User code' }).click();
  const bubble = own.getByRole('tooltip');
  await expect(bubble).toHaveText(/^\S{8}$/);
  // Its lower half reaches over the tab bar: seen there, not cut off at the profile's edge.
  const box = await bubble.boundingBox();
  const inset = 8;
  const lower = box ? box.height - inset : 0;
  expect(
    await bubble.evaluate(onTopAt, [
      [inset, lower],
      [(box?.width ?? 0) / 2, lower],
      [(box?.width ?? 0) - inset, lower],
    ] as const),
  ).toEqual([true, true, true]);

  // The header of the page (its code and tab bar take taps) stays under the menu: every tile is
  // there to tap all over.
  await own.getByRole('button', { name: 'User code' }).click();
  await expect(bubble).toHaveCount(0);
  await page.getByRole('button', { name: 'Generate' }).click();
  const menu = page.getByTestId('generate-list-screen');
  await expect(menu).toBeVisible();
  for (const name of [/^AI Video/, /^AI Image/, /^AI Character/]) {
    const tile = menu.getByRole('button', { name });
    const size = await tile.boundingBox();
    const points: [number, number][] = [];
    for (let y = 12; y < (size?.height ?? 0) - 12; y += 8) {
      for (let x = 12; x < (size?.width ?? 0) - 12; x += 8) points.push([x, y]);
    }
    expect(points.length).toBeGreaterThan(100);
    const missed = (await tile.evaluate(onTopAt, points)).filter((hit) => !hit).length;
    expect(missed, `${name}`).toBe(0);
  }
});
