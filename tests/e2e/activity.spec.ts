import { expect, type Page, test } from '@playwright/test';
import { control, swipe } from './touch-and-control';

const MINA = 'seed-mina';
const LIKER = 'seed-tester';

/** The top page's route name. */
const topRoute = (page: Page) =>
  page.locator('section[data-route]').evaluateAll((pages) => pages.at(-1)?.getAttribute('data-route'));

test('activity: a like from another user lights the dot, shows on the list, opens the image and is swiped away', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => control(page, 'return await control.auth.currentUid()')).not.toBeNull();
  await control(page, `control.auth.signInAs('${MINA}')`);
  const activity = page.getByRole('button', { name: 'Activity', exact: true });
  await expect(activity.getByTestId('new-dot')).toHaveCount(0);

  // Test Pilot likes one of Mina's public images not liked by him yet; the service writes her event.
  const imageId = await control<string>(
    page,
    `const [uid, liker] = args;
     const docs = await control.firestore.documents();
     const likeOf = (id) => 'reactions/' + liker.length + '-' + liker + '-' + id;
     const [, image] = Object.entries(docs).find(
       ([p, d]) => p.startsWith('images/') && d.userId === uid && d.isMain && !d.isPrivate && !d.isHidden && !d.isDeleted && !docs[likeOf(d.id)],
     );
     const Timestamp = image.createdTime.constructor;
     return control.firestore
       .write({
         [likeOf(image.id)]: {
           userId: liker, imageId: image.id, createdTime: new Timestamp(Math.floor((await control.clock.now()) / 1000), 0),
           original: image.original, thumbnail: image.thumbnail, type: 'like', isPushedNotification: false,
         },
       })
       .then(() => image.id);`,
    MINA,
    LIKER,
  );
  await expect(activity.getByTestId('new-dot')).toHaveCount(1, { timeout: 15_000 });

  await activity.click();
  const screen = page.locator('section[data-route="EventRoute"]');
  await expect(screen.getByRole('heading', { name: 'Activity', level: 1 })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(screen.getByRole('heading', { name: 'Likes' })).toBeVisible();
  const row = screen.locator('li[data-testid^="event-row-"]').first();
  await expect(row.getByRole('button', { name: /^Test Pilot liked your image\./ })).toBeVisible();
  await expect(row.getByRole('button', { name: 'Test Pilot’s page' })).toBeVisible();
  await expect(row.getByTestId('new-dot')).toHaveCount(1);

  // Its tap opens the image's detail page; the like counts as seen.
  await row.getByRole('button', { name: /liked your image/ }).click();
  await expect.poll(() => topRoute(page)).toBe('ImageDetailRoute');
  const image = await control<{ title: string }>(
    page,
    'return (await control.firestore.documents())[args[0]];',
    `images/${imageId}`,
  );
  await expect(
    page
      .locator('section[data-route="ImageDetailRoute"]')
      .getByRole('heading', { name: image.title, level: 1 }),
  ).toBeVisible();
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('EventRoute');
  await expect(row.getByTestId('new-dot')).toHaveCount(0);

  // A swipe from the right shows the red delete action; pressing it takes the row away.
  const box = await row.boundingBox();
  if (!box) throw new Error('The like row is not laid out');
  const cdp = await context.newCDPSession(page);
  const y = box.y + box.height / 2;
  await swipe(cdp, [box.x + box.width - 20, y], [box.x + box.width - 160, y], 16);
  const remove = row.getByRole('button', { name: 'Delete' });
  await expect(remove).toBeInViewport();
  await remove.click();
  await expect(screen.getByText('No Activities.')).toBeVisible();
  await expect
    .poll(() =>
      control(
        page,
        'return (await control.functions.calls("deleteEvent")).map((call) => call.data.deleteGroup)',
      ),
    )
    .toEqual([true]);

  // Back home, the dot has gone.
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => topRoute(page)).toBe('HomeRoute');
  await expect(activity.getByTestId('new-dot')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
