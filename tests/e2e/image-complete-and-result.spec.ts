/*
 * Follows one finished image task from its notification to the saved artwork and on to a remix.
 * The helper creates the task through the service and opens its push, so the test begins on the
 * complete screen without passing the input steps. Two of the four pictures are kept, and the
 * later page counters and download counts all follow from that choice. The remix at the end has to
 * carry over the prompt and size of the first request.
 */
import { expect, type Page, test } from '@playwright/test';

/** A Google user asks the service for four pictures and opens the notification of the finished task. */
async function generateAndOpen(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  // Runs entirely inside the page, because the service lives on `window`. The Google account is
  // chosen before `linkWithGoogle`, which needs an answer to its account question. A missing
  // service throws, which rejects the `evaluate` and stops the test here. Only the task id comes
  // back out.
  const taskId = await page.evaluate(async () => {
    const local = window.__quilloraLocal;
    if (!local) throw new Error('No local service');
    const { control, service } = local;
    await control.auth.nextGoogleChoice('painter@quillora.test');
    await service.platform.auth.linkWithGoogle();
    const answer = await service.platform
      .functions('asia-northeast3')
      .call<unknown, { taskId: string }>('t2iV2', {
        prompt: 'a lighthouse on a cliff at sunset',
        genCount: 4,
        appVersion: '1.0.0',
        appInstanceId: null,
        platform: 'android',
        themeId: null,
        aspectRatio: { x: 4, y: 5 },
        qualityWords: ['sharp'],
        negativeWords: ['blurry'],
      });
    return answer.taskId;
  });
  // Needs the id from the call above, since the push names the task to show. With `opened: true`
  // the push counts as one the user has already tapped, so no card has to be clicked.
  await page.evaluate(
    (id) =>
      window.__quilloraLocal?.control.messaging.push({ data: { type: 't2i', taskId: id } }, { opened: true }),
    taskId,
  );
  await expect(page.getByRole('heading', { name: 'TA-DA!' })).toBeVisible({ timeout: 30_000 });
}

/**
 * A page without the local service counts as an empty gallery rather than failing.
 */
const galleryCount = (page: Page) =>
  page.evaluate(() => window.__quilloraLocal?.control.device.gallery.saved().length ?? 0);

test('four pictures: two picked and saved, the result paged, one downloaded, and its remix reaches the review', async ({
  page,
}) => {
  await generateAndOpen(page);
  const complete = page.getByTestId('ai-image-complete-screen');
  await expect(complete.getByRole('button', { name: /^Image \d$/ })).toHaveCount(4);
  await expect(complete.getByRole('button', { name: 'Save' })).toBeDisabled();
  await complete.getByRole('button', { name: 'Image 4' }).click();
  await complete.getByRole('button', { name: 'Image 2' }).click();
  // The labels give the order of picking but are read in the order of the tiles. Image 4 was
  // tapped first and shows 1, Image 2 second and shows 2; Image 2 stands earlier on the screen,
  // hence "2", "1".
  await expect(complete.getByTestId('selected-order')).toHaveText(['2', '1']);

  await complete.getByRole('button', { name: 'Save' }).click();
  // The title field comes already filled in, so "Done" can be pressed without typing anything.
  await expect(page.getByRole('textbox', { name: 'Enter a title.' })).toHaveValue('User’s Artwork', {
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'Done' }).click();

  const result = page.getByTestId('ai-image-result-screen');
  await expect(result.getByRole('heading', { name: 'User’s Artwork' })).toBeVisible({ timeout: 30_000 });
  const indicator = result.getByTestId('page-indicator');
  await expect(indicator).toHaveText('01 / 02');
  // The complete screen is gone: the result sits on home.
  await expect(complete).toHaveCount(0);

  // Paged to the second picture, the video starts from that one.
  const picture = result.getByRole('img', { name: 'User’s Artwork 1' });
  await expect(picture).toBeVisible({ timeout: 20_000 });
  const box = await picture.boundingBox();
  if (!box) throw new Error('The picture has no box');
  // Drags from 20 pixels inside the right edge to 20 pixels inside the left one, at half height.
  // For a picture 350 wide that is 310 pixels to the left. The eight steps produce moves in
  // between, so the page sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(indicator).toHaveText('02 / 02');
  await result.getByRole('button', { name: 'Generate AI Video' }).click();
  const evolve = page.getByTestId('evolve-bottom-sheet');
  await expect(evolve.getByTestId('page-indicator')).toHaveText('02 / 02');
  // A click close to the top of the window, away from the sheet's content, dismisses it.
  await page.mouse.click(195, 30);
  await expect(evolve).toHaveCount(0);

  await result.getByRole('button', { name: 'Download' }).click();
  const sheet = page.getByTestId('image-list-bottom-sheet');
  // The sheet starts with both pictures picked. "Select" clears the picks, so tapping Image 1
  // leaves one, and the button's number drops from 2 to 1.
  await expect(sheet.getByRole('button', { name: 'Download (2)' })).toBeEnabled();
  await sheet.getByRole('button', { name: 'Select' }).click();
  await sheet.getByRole('button', { name: 'Image 1' }).click();
  await sheet.getByRole('button', { name: 'Download (1)' }).click();
  await expect(page.getByText('Download completed!')).toBeVisible({ timeout: 20_000 });
  // One in total: keeping the two pictures as an artwork earlier put nothing into the device
  // gallery.
  expect(await galleryCount(page)).toBe(1);

  await result.getByRole('button', { name: 'Remix' }).click();
  await page.getByRole('button', { name: 'Got it' }).click({ timeout: 20_000 });
  const remix = page.locator('[data-route="AiImageGenerationRemixRoute"]');
  await expect(remix.getByRole('heading', { name: 'AI Image Remix' })).toBeVisible({ timeout: 30_000 });
  // The button's name is its label followed by its value, so the regex checks both and leaves the
  // end open. The 4:5 below comes from the `aspectRatio` of the request made in the helper.
  await expect(
    remix.getByRole('button', { name: /^Prompts a lighthouse on a cliff at sunset/ }),
  ).toBeVisible();
  await expect(remix.getByRole('button', { name: /^Artwork size 4:5/ })).toBeVisible();
});
