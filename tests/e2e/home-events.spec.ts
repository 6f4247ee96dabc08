/*
 * Checks how events from outside reach a signed-in user: a push for a finished queued image, a
 * push that carries a link, and two deep links. The single test is one continuous session, so each
 * part starts on the page the part before it left open. Events go in as snippets run in the page
 * through `control`. Their effects are read from the screen, from the top route and from the
 * device's list of opened URLs.
 */
import { expect, type Page, test } from '@playwright/test';
import { control } from './touch-and-control';

const BLINDED = 'It’s blinded or deleted.';

/** Home, signed in with Google through the generate menu's sign-in sheet, the menu open. */
async function signInFromTheMenu(page: Page) {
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
  await expect(page.getByTestId('generate-list-screen')).toBeVisible();
}

/** The top page's route name. */
const topRoute = (page: Page) =>
  page.locator('section[data-route]').evaluateAll((pages) => pages.at(-1)?.getAttribute('data-route'));

test('a queued image arrives as a push on Explore and opens its pictures; a link push and deep links', async ({
  page,
}) => {
  await signInFromTheMenu(page);
  await page.evaluate(() => window.__quilloraLocal?.control.languageId.setPreferredLocales(['en-US']));
  // Set before any generate request is sent, so that the first `t2iV2` call already meets the
  // `resource-exhausted` answer the queue offer depends on.
  await control(page, "control.functions.scenario('t2iV2', { code: 'resource-exhausted' })");
  await page.getByTestId('generate-list-screen').getByRole('button', { name: 'AI Image' }).click();
  await page.getByRole('button', { name: /^1:1/ }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Cinematic' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Enter prompts' }).fill('a lighthouse at dawn');
  // Clicking the heading takes the focus out of the text field before "Done" is pressed.
  await page.getByRole('heading', { name: 'Prompts', exact: true }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Generate' }).click();

  // The busy service offers the queue; "Yes" hands the request to it.
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('You’ll be notified when it’s done.')).toBeVisible();
  // The queued request takes the user back to Explore.
  await expect.poll(() => topRoute(page)).toBe('HomeRoute');
  await expect(page.getByTestId('explore-screen')).toBeVisible();
  // Moves the controlled clock ahead instead of waiting in real time. It comes after the queue has
  // accepted the request, since the push expected next belongs to that job.
  await control(page, 'return control.clock.advance(30_000)');

  const card = page.getByRole('button', { name: 'Your AI Image is ready!' });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.click();
  const complete = page.locator('[data-route="AiImageCompleteAsyncRoute"]');
  await expect(complete).toBeVisible();
  // The regex is anchored at both ends, so only the buttons named "Image" plus one digit are
  // counted, not others on the page that merely contain the word.
  await expect(complete.getByRole('button', { name: /^Image \d$/ })).toHaveCount(4, { timeout: 15_000 });

  // Back on Explore: a link push shows its card in two lines until it is tapped.
  await complete.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect.poll(() => topRoute(page)).toBe('HomeRoute');
  await control(
    page,
    `control.messaging.push({
       data: { type: 'link', url: 'https://quillora.test/spring' },
       notification: { title: 'Spring sale - today only', body: 'New themes are here' },
     })`,
  );
  // The accessible name is not the raw title: "Spring sale - today only" is read with a comma in
  // place of the dash, then a full stop and the body.
  const link = page.getByRole('button', { name: 'Spring sale, today only. New themes are here' });
  await expect(link).toBeVisible();
  // `useInnerText` matters here: innerText gives whitespace for a rendered line break, while
  // textContent would run the two halves together if the break is an element.
  await expect(link.locator('span').first()).toHaveText('Spring sale\ntoday only', { useInnerText: true });
  await link.click();
  await expect(link).toHaveCount(0);
  // The whole list is compared, so the tap must have opened the address exactly once and nothing
  // earlier in the test may have opened another.
  expect(await control(page, 'return control.device.system.openedUrls()')).toEqual([
    'https://quillora.test/spring',
  ]);

  // Deep links: a seeded video opens its detail page; another user's private image is refused.
  await control(
    page,
    "control.attribution.injectDeepLink({ deep_link_value: 'ai_video', deep_link_sub1: 'seed-video-waves' })",
  );
  await expect(page.locator('[data-route="AiVideoDetailRoute"]')).toBeVisible();
  await expect(
    page.locator('[data-route="AiVideoDetailRoute"]').getByRole('heading', { name: 'Black Sand' }),
  ).toBeVisible();
  await control(
    page,
    "control.attribution.injectDeepLink({ deep_link_value: 'copy_link', deep_link_sub1: 'seed-image-g09-0' })",
  );
  await expect(page.getByText(BLINDED)).toBeVisible();
  // The refused link must leave the page stack alone: the video page from the previous deep link
  // is still on top.
  expect(await topRoute(page)).toBe('AiVideoDetailRoute');
});
