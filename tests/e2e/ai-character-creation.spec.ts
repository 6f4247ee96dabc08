/*
 * Drives the character creation flow in a browser, from the home page to the screen with the
 * finished pictures. openCharacterIntro signs in and reaches the intro; rotatedPhoto builds a
 * photo in the page, which the test queues as the next gallery pick before it opens the gallery.
 * The test then walks through the guide, the suitability check and the gender sheet. Between
 * screens it uses control to read the recorded function calls, the stored task and the temporary
 * files, so both the screens and the data sent are checked.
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
  // A new session has to sign in here: "Generate" leads to the login screen first, and the
  // generate menu follows once an account is chosen.
  await page.getByTestId('login-screen').getByRole('button', { name: 'Sign in with Google' }).click();
  await page
    .getByRole('dialog', { name: 'Choose a Google account' })
    .getByRole('button', { name: /New Comer/ })
    .click();
  await page.getByTestId('generate-list-screen').getByRole('button', { name: 'AI Character' }).click();
  await expect(page.getByRole('heading', { name: 'Imagine yourself as a character!' })).toBeVisible();
}

/**
 * A 300 × 200 camera photo whose EXIF says it is to be turned a quarter (orientation 6): shown
 * upright it is 200 wide and 300 high.
 */
const rotatedPhoto = (page: Page) =>
  control<Promise<number[]>>(
    page,
    `return (async () => {
      const canvas = new OffscreenCanvas(300, 200);
      const context = canvas.getContext('2d');
      context.fillStyle = '#c96';
      context.fillRect(0, 0, 300, 200);
      const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
      // APP1 "Exif": a little-endian TIFF header with one entry, Orientation (0x0112) = 6.
      const tiff = [0x49, 0x49, 0x2a, 0, 8, 0, 0, 0, 1, 0, 0x12, 0x01, 3, 0, 1, 0, 0, 0, 6, 0, 0, 0, 0, 0, 0, 0];
      const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
      const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
      return [...jpeg.subarray(0, 2), ...app1, ...jpeg.subarray(2)];
    })()`,
  );
test('a face photo becomes a character: the guide, the check, the gender and the complete screen of the new task', async ({
  page,
}) => {
  await openCharacterIntro(page);
  // The photo leaves the page as a plain array of numbers and goes back in as args[0], where the
  // next call rebuilds the Uint8Array.
  const bytes = await rotatedPhoto(page);
  // Both settings must be in place before the upload starts. The 1500 ms delay on the check keeps
  // its progress bar on screen long enough for the assertion below to see it.
  await control(
    page,
    `control.media.picker.choose({ name: 'selfie.jpg', bytes: new Uint8Array(args[0]) });
     control.functions.scenario('checkImageSuitabilityForAiCharacter', { delayMs: 1500 });`,
    bytes,
  );

  // A fresh install shows the guide first; its "Upload" opens the gallery.
  await page.getByRole('button', { name: 'Upload one selfie' }).click();
  const guide = page.getByTestId('ai-character-guide-screen');
  await expect(guide.getByRole('heading', { name: 'Tips for Best Result' })).toBeVisible();
  await guide.getByRole('button', { name: 'Upload' }).click();
  await expect(page.getByRole('progressbar', { name: 'Checking if the photo is suitable' })).toBeVisible();
  await expect(guide).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Your photo' })).toBeVisible({ timeout: 15_000 });

  // What was sent: a JPEG copy, upright, without the EXIF block.
  const sent = await control<Promise<{ width: number; height: number; exif: boolean; jpeg: boolean }>>(
    page,
    `return (async () => {
      const [call] = await control.functions.calls('checkImageSuitabilityForAiCharacter');
      const binary = atob(call.data.encodedImage);
      const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes]), { imageOrientation: 'none' });
      return { width: bitmap.width, height: bitmap.height, exif: binary.includes('Exif'), jpeg: bytes[0] === 0xff && bytes[1] === 0xd8 };
    })()`,
  );
  // The source pixels were 300 × 200, so 200 × 300 means the quarter turn was applied to the
  // pixels themselves; with no Exif text left in the bytes, nothing else could turn the picture
  // when it is shown.
  expect(sent).toEqual({ width: 200, height: 300, exif: false, jpeg: true });

  await page.getByRole('button', { name: 'Next' }).click();
  const sheet = page.getByTestId('ai-character-gender-bottom-sheet');
  await expect(sheet.getByRole('heading', { name: 'Who would you like to be?' })).toBeVisible();
  // "Done" stays disabled until a gender is picked, so the flow cannot go on without one.
  await expect(sheet.getByRole('button', { name: 'Done' })).toBeDisabled();
  await sheet.getByRole('button', { name: 'Female' }).click();
  await sheet.getByRole('button', { name: 'Done' }).click();

  const complete = page.locator('[data-route="AiCharacterGenerationCompleteRoute"]');
  await expect(complete).toBeVisible({ timeout: 15_000 });
  // The task is returned only when exactly one top-level task belongs to the caller; none or
  // several give null, which fails the match below. The path pattern leaves out documents nested
  // under a task, and the generations are reduced to their count.
  const result = await control<{
    task: Record<string, unknown> | null;
    sentImage: boolean;
    files: string[];
  }>(
    page,
    `const [call] = await control.functions.calls('generateAiCharacter');
     const tasks = Object.entries(await control.firestore.documents())
       .filter(([path, task]) => /^ai_character_tasks\\/[^/]+$/.test(path) && task.userId === call.uid);
     return {
       task: tasks.length === 1 ? { ...tasks[0][1], createdTime: null, generations: tasks[0][1].generations.length } : null,
       sentImage: call.data.imageBase64 === (await control.functions.calls('checkImageSuitabilityForAiCharacter'))[0].data.encodedImage,
       files: control.media.temporaryFiles(),
     };`,
  );
  expect(result.task).toMatchObject({
    categoryId: 'seed-category-fantasy',
    genderId: 'seed-gender-female',
    themeId: 'seed-theme-anime-classic',
    status: 'generated',
    generations: 4,
  });
  // sentImage compares the two encoded strings, so the generation must send the very copy that was
  // checked. An empty array matches only an empty array here, so a single leftover temporary file
  // fails the test.
  expect(result).toMatchObject({ sentImage: true, files: [] });
  // The complete screen of the new task: its four pictures to pick from.
  await expect(complete.getByRole('heading', { name: 'TA-DA!' })).toBeVisible();
  await expect(complete.getByRole('button', { name: /^AI Character \d$/ })).toHaveCount(4);
  // The page sections are read in document order. The list must be exact, so an intro or photo
  // page left between home and the complete screen would fail it.
  expect(
    await page.locator('section[data-route]').evaluateAll((pages) => pages.map((p) => p.dataset.route)),
  ).toEqual(['HomeRoute', 'AiCharacterGenerationCompleteRoute']);
});
