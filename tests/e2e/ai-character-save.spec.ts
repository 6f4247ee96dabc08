/*
 * Follows one character through its whole life: created, two pictures kept, shown on the result
 * and on the user's own page, made private and deleted. openCharacterIntro and choosePhoto prepare
 * the creation, and storedCharacter reads the task and its kept images back from the local store.
 * The test compares that stored state with the screen after saving, after the privacy change and
 * after the deletion. The id read after saving also leads to the tile on the own page, so the
 * steps depend on their order.
 */
import { expect, type Page, test } from '@playwright/test';
import { control } from './touch-and-control';

/** From home: the generate menu (after the sign-in it asks for), then its character tile. */
async function openCharacterIntro(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(() => page.evaluate(() => window.__quilloraLocal?.control.auth.currentUid()))
    .not.toBeNull();
  await page.getByRole('button', { name: 'Generate' }).click();
  await page.getByTestId('login-screen').getByRole('button', { name: 'Sign in with Google' }).click();
  await page
    .getByRole('dialog', { name: 'Choose a Google account' })
    .getByRole('button', { name: /New Comer/ })
    .click();
  await page.getByTestId('generate-list-screen').getByRole('button', { name: 'AI Character' }).click();
  await expect(page.getByRole('heading', { name: 'Imagine yourself as a character!' })).toBeVisible();
}

/** The next gallery pick answers a 400 × 500 JPEG drawn in the page. */
const choosePhoto = (page: Page) =>
  control<Promise<void>>(
    page,
    `return (async () => {
      const canvas = new OffscreenCanvas(400, 500);
      const context = canvas.getContext('2d');
      context.fillStyle = '#c96';
      context.fillRect(0, 0, 400, 500);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
      control.media.picker.choose({ name: 'selfie.jpg', bytes });
    })()`,
  );

/** The stored task of the signed-in user's character, and its kept images by index. */
const storedCharacter = (page: Page) =>
  control<{ id: string; task: Record<string, unknown>; images: Record<string, unknown>[] }>(
    page,
    `const uid = await control.auth.currentUid();
     const docs = await control.firestore.documents();
     const [path, task] = Object.entries(docs).find(([p, d]) => /^ai_character_tasks\\/[^/]+$/.test(p) && d.userId === uid);
     const images = Object.entries(docs)
       .filter(([p]) => p.startsWith(path + '/ai_character_images/'))
       .map(([p, d]) => ({ ...d, id: p.split('/').pop() }))
       .sort((a, b) => a.index - b.index);
     return { id: path.split('/')[1], task: { ...task, createdTime: null, generations: task.generations.map((g) => g.path) }, images: images.map((i) => ({ id: i.id, index: i.index, path: i.imageItem.path })) };`,
  );

test('a new character is kept, seen on its result, found on My, made private from its page and deleted', async ({
  page,
}) => {
  // The whole life of the character runs in one test, and the waits add up: home alone may take 30
  // seconds and several later steps 15 each.
  test.setTimeout(120_000);
  const pageErrors: string[] = [];
  // The listener is attached before the first navigation, so errors thrown while the page loads
  // are collected too. The list is checked at the very end.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await openCharacterIntro(page);

  // The creation's road: a photo, its check, a gender, the generation.
  await choosePhoto(page);
  // The photo has to be queued by now, because the guide's "Upload" takes whatever the gallery
  // pick answers.
  await page.getByRole('button', { name: 'Upload one selfie' }).click();
  await page.getByTestId('ai-character-guide-screen').getByRole('button', { name: 'Upload' }).click();
  await expect(page.getByRole('img', { name: 'Your photo' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Next' }).click();
  const sheet = page.getByTestId('ai-character-gender-bottom-sheet');
  await sheet.getByRole('button', { name: 'Female' }).click();
  await sheet.getByRole('button', { name: 'Done' }).click();

  // Two of the four pictures, the third first, kept as public.
  const complete = page.locator('section[data-route="AiCharacterGenerationCompleteRoute"]');
  await expect(complete.getByRole('heading', { name: 'TA-DA!' })).toBeVisible({ timeout: 15_000 });
  const save = complete.getByRole('button', { name: 'Save' });
  // With no picture picked there is nothing to keep, so "Save" starts disabled; the click further
  // down needs the picks made in between.
  await expect(save).toBeDisabled();
  // The order of these two clicks matters: the kept images follow the order of picking, not the
  // order on the screen, and the stored paths are compared with that below.
  await complete.getByRole('button', { name: 'AI Character 3' }).click();
  await complete.getByRole('button', { name: 'AI Character 1' }).click();
  const privacy = complete.getByRole('switch', { name: 'Set as private' });
  // The switch starts on, so a new character is private unless the user changes it. One click
  // turns it off, which is what makes the stored isPrivate false.
  await expect(privacy).toHaveAttribute('aria-checked', 'true');
  await privacy.click();
  await expect(privacy).toHaveAttribute('aria-checked', 'false');
  await save.click();

  const result = page.locator('section[data-route="AiCharacterGenerationResultRoute"]');
  await expect(result.getByRole('heading', { name: /'s AI Character$/ })).toBeVisible({ timeout: 15_000 });
  // The two in the indicator is the number of pictures kept, not the number generated.
  await expect(result.getByTestId('page-indicator')).toHaveText('01 / 02');
  const saved = await storedCharacter(page);
  // The images are sorted by their index, so images[0] is the first one picked, and that one must
  // also be the task's main image.
  expect(saved.task).toMatchObject({
    status: 'completed',
    isPrivate: false,
    mainImage: { id: saved.images[0].id },
  });
  // Buttons count from 1 and generations from 0: picking 3 and then 1 must store generations[2]
  // followed by generations[0].
  expect(saved.images.map((image) => image.path)).toEqual([
    (saved.task.generations as string[])[2],
    (saved.task.generations as string[])[0],
  ]);
  for (const name of ['Close', 'Share', 'Remix', 'Download']) {
    await expect(result.getByRole('button', { name })).toBeVisible();
  }
  // The result takes the place of the complete screen, so closing it leads straight to home and
  // not back to the picking.
  expect(
    await page.locator('section[data-route]').evaluateAll((pages) => pages.map((p) => p.dataset.route)),
  ).toEqual(['HomeRoute', 'AiCharacterGenerationResultRoute']);
  await result.getByRole('button', { name: 'Close' }).click();
  await expect(result).toHaveCount(0);

  // My: the characters tab shows it; its tile opens its page.
  await page.getByRole('navigation', { name: 'Home' }).getByRole('button', { name: 'My' }).click();
  const own = page.getByTestId('user-screen');
  await own.getByRole('tab', { name: 'AI Character' }).click();
  // The tile is found by the id of the stored task, so another character on the tab cannot satisfy
  // the check.
  const tile = own.getByTestId(`content-tile-${saved.id}`);
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.getByRole('button').first().click();

  const detail = page.locator('section[data-route="AiCharacterDetailRoute"]');
  await expect(detail.getByRole('heading', { name: /’s Character$/ })).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByTestId('page-indicator')).toHaveText('01 / 02');
  // Role names match parts of words by default, so exact is needed to keep "Like" or "More" from
  // matching a longer label.
  for (const name of ['Close', 'Like', 'Remix', 'More']) {
    await expect(detail.getByRole('button', { name, exact: true })).toBeVisible();
  }

  // The sheet: private, then deleted; the page closes.
  await detail.getByRole('button', { name: 'More', exact: true }).click();
  const more = page.getByRole('dialog', { name: 'More' });
  await more.getByRole('switch', { name: 'Set as private' }).click();
  // The write may land after the click returns, so the stored task is read again until the change
  // shows. Deleting sooner could hide a privacy change that was not stored.
  await expect.poll(async () => (await storedCharacter(page)).task.isPrivate).toBe(true);
  await more.getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: 'Confirm Delete' });
  await expect(confirm).toContainText('Are you sure you want to delete this artwork?');
  // The "Delete" in the sheet only opens this dialog; the deletion itself needs the second
  // "Delete", looked up inside the dialog to keep the two apart.
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(detail).toHaveCount(0, { timeout: 15_000 });
  // Deleting marks the task and leaves its document in the store. storedCharacter depends on that,
  // since it would throw if it found no task for the user. The earlier privacy choice survives the
  // deletion.
  expect((await storedCharacter(page)).task).toMatchObject({ isDeleted: true, isPrivate: true });
  // The own page was below the detail page all along, so it has to drop the tile without being
  // opened again.
  await expect(own.getByTestId(`content-tile-${saved.id}`)).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
