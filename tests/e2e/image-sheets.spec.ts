/*
 * Exercises the image sheets and the photo picker on a kit page of their own, without going
 * through home or a sign-in. Each test opens the page, presses one of its buttons and works the
 * sheet that appears. The results are then read back: saved files, shares and the clipboard
 * through `control`, or a status text the kit page shows. The carousel test also has to wait for
 * movement to end, because its drags are aimed at measured positions.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

/**
 * Returns only file names and text, as whatever leaves the page must be serializable. `saved` is
 * one flat list, while `shared` keeps a list for each share, so one share of two files is an array
 * holding one array of two.
 */
const control = (page: Page) =>
  page.evaluate(() => {
    const local = window.__quilloraLocal?.control;
    if (!local) throw new Error('No local service in the page');
    return {
      saved: local.device.gallery.saved().map((s) => s.fileName),
      shared: local.device.share.shares().map((s) => s.files.map((f) => f.fileName)),
      clipboard: local.device.system.clipboardText() ?? '',
    };
  });

async function openKit(page: Page) {
  await page.goto('/tests/kit/index.html?view=sheets');
  await expect(page.getByRole('button', { name: 'Download the set' })).toBeVisible({ timeout: 20_000 });
}

/** Waits until the element's transform is the same at two readings in a row (a carousel at rest). */
async function comesToRest(track: Locator) {
  // Starts as null so that the first reading can never count as rest. Readings A, B, B give false,
  // false, true. The 150 ms between readings gives a moving element time to change, so two equal
  // ones mean it has stopped.
  let last: string | null = null;
  await expect
    .poll(
      async () => {
        const now = await track.evaluate((element) => getComputedStyle(element).transform);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/**
 * The name ends in an underscore, exactly ten letters or digits and a file extension, with at
 * least one character between the prefix and that ending.
 */
const productName = /^QUILLORA_.+_[A-Za-z0-9]{10}\.\w+$/;

test('a set downloads through the image-list sheet: all picked at first, "Download all" saves every picture', async ({
  page,
}) => {
  await openKit(page);
  await page.getByRole('button', { name: 'Download the set' }).click();
  const sheet = page.getByTestId('image-list-bottom-sheet');
  await expect(sheet.getByRole('button', { name: 'Download (4)' })).toBeEnabled();
  // The tiles are buttons named after their pictures; each picture decodes.
  const pictures = sheet.locator('img');
  await expect(pictures).toHaveCount(4, { timeout: 20_000 });
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);

  // "Select" clears the four initial picks, which leaves nothing to download. `exact` is needed
  // because "Download all" contains the same word.
  await sheet.getByRole('button', { name: 'Select' }).click();
  await expect(sheet.getByRole('button', { name: 'Download', exact: true })).toBeDisabled();
  await sheet.getByRole('button', { name: 'Image 2' }).click();
  // One picture is picked at this point, yet four files are expected: "Download all" goes by the
  // set and not by the picks.
  await sheet.getByRole('button', { name: 'Download all' }).click();

  await expect(page.getByText('Download completed!')).toBeVisible({ timeout: 20_000 });
  await expect(sheet).toHaveCount(0);
  const { saved } = await control(page);
  expect(saved).toHaveLength(4);
  for (const name of saved) expect(name).toMatch(productName);
});

test('a picked part of a set is shared under the product names while the prompt is copied', async ({
  page,
}) => {
  await openKit(page);
  await page.getByRole('button', { name: 'Share the set' }).click();
  const sheet = page.getByTestId('image-list-bottom-sheet');
  // Unlike the download sheet, this one starts with nothing picked, so two taps lead to "Share
  // (2)".
  await sheet.getByRole('button', { name: 'Image 1' }).click();
  await sheet.getByRole('button', { name: 'Image 4' }).click();
  await sheet.getByRole('button', { name: 'Share (2)' }).click();

  await expect(page.getByText('The prompt copied!')).toBeVisible({ timeout: 20_000 });
  const { shared, clipboard } = await control(page);
  expect(shared).toHaveLength(1);
  expect(shared[0]).toHaveLength(2);
  for (const name of shared[0]) expect(name).toMatch(productName);
  // Both files come from the same set and prompt, so the names must still differ or one could
  // replace the other.
  expect(shared[0][0]).not.toBe(shared[0][1]);
  expect(clipboard.length).toBeGreaterThan(0);
  // The file name carries the start of the prompt. Only its first 20 characters are compared, and
  // the length check before it keeps an empty clipboard from matching trivially.
  expect(shared[0][0]).toContain(clipboard.slice(0, 20));
});

test('the evolve sheet opens on the third of four, and generates with the page it shows', async ({
  page,
}) => {
  await openKit(page);
  // Used twice, so the counter check also shows that the sheet starts at the third picture again
  // after it has been closed.
  const open = async () => {
    await page.getByRole('button', { name: 'Evolve from the third picture' }).click();
    const sheet = page.getByTestId('evolve-bottom-sheet');
    await expect(sheet.getByTestId('page-indicator')).toHaveText('03 / 04');
    return sheet;
  };
  const generate = page.getByRole('button', { name: 'Generate with this image' });

  await open();
  await generate.click();
  // The reported position counts from zero while the counter counts from one, so "03 / 04" is
  // position 2.
  await expect(page.getByRole('status')).toHaveText('Generate with position 2');

  const sheet = await open();
  await expect(sheet.getByRole('img', { name: 'Image 3' })).toBeVisible({ timeout: 20_000 });
  // The sheet itself must have stopped moving before a picture's box is measured, or the drag
  // would start from an outdated place.
  await comesToRest(sheet);
  // Swipes to the right turn back to the first page.
  for (const [from, counter, shown] of [
    ['Image 3', '02 / 04', 'Image 2'],
    ['Image 2', '01 / 04', 'Image 1'],
  ]) {
    // Measured on each swipe: the sheet may still have been settling before.
    const box = await sheet.getByRole('img', { name: from }).boundingBox();
    if (!box) throw new Error('The picture has no box');
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(sheet.getByTestId('page-indicator')).toHaveText(counter);
    // Asks for 90 percent of the picture in the viewport, as the counter alone could change while
    // the page is still sliding.
    await expect(sheet.getByRole('img', { name: shown })).toBeInViewport({ ratio: 0.9 });
    // Waits on the moving track inside the sheet, so that the next round measures its picture at
    // rest.
    await comesToRest(sheet.locator('section > div > div').first());
  }
  await generate.click();
  // Two pages back from position 2 is position 0: the sheet passes on the page it shows, not the
  // one it opened with.
  await expect(page.getByRole('status')).toHaveText('Generate with position 0');
});

test('a photo is picked once the gallery is allowed; without the permission the album dialog asks for it', async ({
  page,
}) => {
  await openKit(page);
  // The picker's answer is prepared before the button is pressed, so the pick finds a file
  // waiting.
  await page.evaluate(() =>
    window.__quilloraLocal?.control.media.picker.choose({
      name: 'cat.png',
      bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    }),
  );
  await page.getByRole('button', { name: 'Pick a photo', exact: true }).click();
  await expect(page.getByText('Picked picked/cat.png')).toBeVisible();

  await page.getByRole('button', { name: 'Pick a photo without permission' }).click();
  await expect(page.getByText("Allow 'Quillora' to access to Photos.")).toBeVisible();
  // Still one, from the allowed pick: without the permission the dialog appears and the picker is
  // not opened.
  expect(await page.evaluate(() => window.__quilloraLocal?.control.media.picker.picks())).toBe(1);
});
