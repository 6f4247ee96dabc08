import { expect, type Locator, type Page, test } from '@playwright/test';
import { control, swipe } from './touch-and-control';

const TESTER = 'seed-tester';

type StoredUser = {
  nickname: string;
  socialLinks: Record<string, string> | null;
  profileImage: { type: string; url: string | null; isAutoUpdate: boolean };
};

const storedUser = (page: Page) =>
  control<StoredUser>(page, "return (await control.firestore.documents())['users/' + args[0]]", TESTER);

/** The size and type of a Storage picture, decoded in the page. */
const pictureSize = (page: Page, path: string) =>
  page.evaluate(async (file) => {
    const storage = window.__quilloraLocal?.service.platform.storage;
    if (!storage) throw new Error('No local storage');
    const bytes = await storage.getBytes(file);
    const metadata = await storage.getMetadata(file);
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    return { width: bitmap.width, height: bitmap.height, contentType: metadata.contentType };
  }, path);

/** A wide magenta JPEG, drawn in the page, that the local picker hands out at its next opening. */
const chooseWidePhoto = (page: Page) =>
  page.evaluate(async () => {
    const canvas = new OffscreenCanvas(1200, 300);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.fillStyle = '#e0e';
    context.fillRect(0, 0, 1200, 300);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
    window.__quilloraLocal?.control.media.picker.choose({
      name: 'wide.jpg',
      bytes: new Uint8Array(await blob.arrayBuffer()),
      type: 'image/jpeg',
    });
  });

/** The header picture's source once it has shown. */
const headerPicture = (own: Locator, nickname: string) =>
  own.getByRole('img', { name: nickname }).first().getAttribute('src');

/** "Done" of the framing screen once its picture is in the frame, then back on My. */
async function frameAndSave(page: Page) {
  const framing = page.locator('section[data-route="ProfileImageAreaRoute"]');
  await expect(framing.getByRole('img', { name: 'Chosen picture' })).toBeVisible();
  await expect(framing.getByRole('group', { name: 'Profile image frame' })).toBeVisible();
  await framing.getByRole('button', { name: 'Done' }).click();
  await expect(framing).toHaveCount(0, { timeout: 15_000 });
}

test('profile editing: nickname and a link, a picture from the own generations, another from the album', async ({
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

  await page.getByRole('navigation', { name: 'Home' }).getByRole('button', { name: 'My' }).click();
  const own = page.getByTestId('user-screen');
  await expect(own.getByRole('heading', { name: 'Test Pilot' })).toBeVisible({ timeout: 15_000 });

  // The nickname and a link.
  await own.getByRole('button', { name: 'Edit profile' }).click();
  const editor = page.locator('section[data-route="ProfileRoute"]');
  const name = editor.getByRole('textbox', { name: 'Name' });
  await expect(name).toHaveValue('Test Pilot');
  await expect(editor.getByRole('textbox', { name: 'Account' })).toHaveValue('tester@quillora.test');
  for (const icon of ['Instagram', 'X', 'TikTok', 'YouTube', 'Website']) {
    await expect(editor.getByRole('img', { name: icon })).toBeVisible();
  }
  await name.click();
  await expect(editor.getByRole('button', { name: 'Clear' })).toBeVisible();
  await name.fill('Ace Pilot');
  await editor.getByRole('textbox', { name: 'Instagram instagram.com/' }).fill('ace.pilot');
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(editor).toHaveCount(0);
  await expect(own.getByRole('heading', { name: 'Ace Pilot' })).toBeVisible();
  expect(await storedUser(page)).toMatchObject({
    nickname: 'Ace Pilot',
    socialLinks: { instagram: 'ace.pilot', twitter: '', tiktok: '', youtube: '', website: '' },
  });

  // Dragging the sheet down opens nothing.
  const seedPicture = await headerPicture(own, 'Ace Pilot');
  await own.getByRole('button', { name: 'Edit profile' }).click();
  await editor.getByRole('button', { name: 'Change' }).click();
  const sheet = page.getByRole('dialog', { name: 'Edit profile image' });
  await expect(sheet).toBeVisible();
  // Once the sheet has risen into place.
  const handleTop = () =>
    sheet.getByTestId('bottom-sheet-handle').evaluate((e) => e.getBoundingClientRect().top);
  let top = -1;
  await expect
    .poll(async () => {
      const previous = top;
      top = await handleTop();
      return top === previous;
    })
    .toBe(true);
  const cdp = await context.newCDPSession(page);
  await swipe(cdp, [195, top + 2], [195, top + 260], 12);
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('section[data-route="ProfileRoute"]')).toHaveCount(1);
  await expect(page.locator('section[data-route="ProfileGeneratedImageRoute"]')).toHaveCount(0);

  // A picture of the own generations, framed.
  await editor.getByRole('button', { name: 'Change' }).click();
  await sheet.getByRole('button', { name: 'Choose from Generates' }).click();
  const picker = page.locator('section[data-route="ProfileGeneratedImageRoute"]');
  // A cell is a button round its picture, named by the picture.
  await picker
    .getByRole('button')
    .filter({ has: page.locator('img') })
    .first()
    .click();
  await frameAndSave(page);
  await expect(page.locator('section[data-route="ProfileRoute"]')).toHaveCount(1);
  await expect(picker).toHaveCount(0);
  const generated = await storedUser(page);
  expect(generated.profileImage).toMatchObject({ type: 'upload', isAutoUpdate: false });
  expect(generated.profileImage.url).toMatch(/^profileImages\/seed-tester\/[A-Za-z0-9]{10}\.webp$/);
  const square = await pictureSize(page, generated.profileImage.url ?? '');
  expect(square.contentType).toBe('image/webp');
  expect(square.width).toBe(square.height);
  await editor.getByRole('button', { name: 'Cancel' }).click();
  await expect.poll(() => headerPicture(own, 'Ace Pilot')).not.toBe(seedPicture);

  // A wide album photo: the largest square it allows.
  await own.getByRole('button', { name: 'Edit profile' }).click();
  await chooseWidePhoto(page);
  await editor.getByRole('button', { name: 'Change' }).click();
  await sheet.getByRole('button', { name: 'Choose from Album' }).click();
  await frameAndSave(page);
  const album = await storedUser(page);
  expect(album.profileImage.url).not.toBe(generated.profileImage.url);
  expect(await pictureSize(page, album.profileImage.url ?? '')).toEqual({
    width: 300,
    height: 300,
    contentType: 'image/webp',
  });
  await expect.poll(() => control<string[]>(page, 'return control.media.temporaryFiles()')).toEqual([]);
  const events = await control<string[]>(page, 'return control.analytics.events().map((e) => e.name)');
  expect(events).toEqual(
    expect.arrayContaining(['click_proimgedit_generate_Mypage', 'click_proimgedit_album_Mypage']),
  );
  expect(pageErrors).toEqual([]);
});
