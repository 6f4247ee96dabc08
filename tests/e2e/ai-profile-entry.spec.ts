/*
 * Checks the ways into AI profiles and the places where a finished set is listed. The same deep
 * link is sent twice: without a set it opens the intro, and with one it opens the history. In
 * between, the test requests a set and completes it by moving a frozen clock forward, so no real
 * rendering time passes. Route lists taken from the page show which screens remain below the
 * current one, and accessibility checks run on the screens along the way.
 */
import { expect, type Page, test } from '@playwright/test';
import { axeViolations } from './axe-check';
import { control } from './touch-and-control';

const TESTER = 'seed-tester';
/**
 * Amount by which the frozen clock is moved to let a requested set finish. It is app time, so the
 * test does not wait for it.
 */
const RENDERING_MS = 30_000;

const events = (page: Page) =>
  control<string[]>(page, 'return control.analytics.events().map((event) => event.name)');
/**
 * Lists the open pages in document order, with home first in the expectations below. Comparing the
 * full list also catches pages that should have been closed.
 */
const routes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('section[data-route]')].map((s) => s.getAttribute('data-route')),
  );
const aiProfileLink = (page: Page) =>
  control(page, "control.attribution.injectDeepLink({ deep_link_value: 'ai_profile' })");

test('AI profiles: a link opens the intro, a set is requested and followed to its portraits, then the history and My list it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  // Waits for a first uid before switching to the tester, so that the session set up at start does
  // not race with the new sign-in.
  await expect.poll(() => control(page, 'return await control.auth.currentUid()')).not.toBeNull();
  await control(page, `control.auth.signInAs('${TESTER}')`);
  // The clock must stand still before the request is made; otherwise the set could finish while
  // the waiting screen is still being checked.
  await control(page, 'control.clock.freeze()');

  // A user without sets: the link opens the intro, its wall three columns of 134 centred in 390.
  await aiProfileLink(page);
  const intro = page.getByTestId('ai-profile-intro-screen');
  await expect(intro.getByRole('heading', { name: 'AI Profile' })).toBeVisible();
  await expect(intro.getByRole('button', { name: 'Back' })).toBeVisible();
  const row = intro.getByTestId('ai-profile-intro-row');
  // Three columns of 134 make 402, and a row of 410 leaves 8 for the spaces between them. In a
  // width of 390 the row is 20 too wide, so a scroll of 10 hides the same amount on both sides.
  await expect(row).toHaveAttribute('data-scroll-x', '10');
  expect(await row.evaluate((element) => element.getBoundingClientRect().width)).toBe(410);
  const columns = intro.getByTestId('ai-profile-intro-column');
  await expect(columns).toHaveCount(3);
  expect(await columns.first().evaluate((element) => element.getBoundingClientRect().width)).toBe(134);
  await expect(columns.first()).toHaveAttribute('data-running', 'true');
  expect(await axeViolations(page)).toEqual([]);
  await intro.getByRole('button', { name: /Express yourself with AI Profile/ }).click();

  // The category: nothing chosen, then "Male" and "Next" send the request.
  const category = page.getByTestId('ai-profile-category-screen');
  await expect(category.getByRole('heading', { name: 'Express yourself with AI Profile' })).toBeVisible();
  await expect(category.getByRole('button', { name: 'Close' })).toBeVisible();
  await expect(category.getByRole('button', { name: 'Next' })).toBeDisabled();
  expect(await axeViolations(page)).toEqual([]);
  // Without exact, "Male" would also match "Female", because names are compared as parts and
  // without regard to case.
  await category.getByRole('button', { name: 'Male', exact: true }).click();
  await expect(category.getByRole('button', { name: 'Male', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await category.getByRole('button', { name: 'Next' }).click();

  // The waiting ring, over home only; the opt-in disables itself once written.
  const waiting = page.getByTestId('ai-profile-waiting-screen');
  await expect(
    waiting.getByRole('heading', { name: 'Your AI Profile is ready in a few minutes' }),
  ).toBeVisible();
  // The intro and the category page are gone from the list, so leaving the waiting screen leads to
  // home and cannot bring back a request already sent.
  expect(await routes(page)).toEqual(['HomeRoute', 'AiProfileWaitingRoute']);
  expect(await axeViolations(page)).toEqual([]);
  const push = waiting.getByRole('button', { name: 'Receive push' });
  await push.click();
  await expect(page.getByText("You'll be notified when it's done")).toBeVisible();
  // The button becomes disabled after the choice is written; isReceivePush in the stored task,
  // checked below, confirms it.
  await expect(push).toBeDisabled();
  // The pattern accepts a single segment after the collection name, so portraits stored under a
  // task are not counted as tasks. One request must give exactly one entry.
  const tasks = await control<[string, Record<string, unknown>][]>(
    page,
    'return Object.entries(await control.firestore.documents()).filter(([p]) => /^ai_profile_tasks\\/[^/]+$/.test(p))',
  );
  expect(tasks).toHaveLength(1);
  expect(tasks[0][1]).toMatchObject({ status: 'creating', isReceivePush: true, userId: TESTER });
  // Other events may be recorded around these two; their presence is checked, not their order or
  // number.
  expect(await events(page)).toEqual(
    expect.arrayContaining(['click_profile_ProfileHomePage', 'click_male_SelectPage']),
  );

  // The service finishes the set: its portraits open, with home below.
  await control(page, `control.clock.advance(${RENDERING_MS})`);
  await expect(page.locator('section[data-route="AiProfileImagesRoute"]')).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['HomeRoute', 'AiProfileImagesRoute']);
  // The button is looked up inside the route because the dialog that follows has a "Close" of its
  // own. The first asks to leave, and the second really leaves.
  await page
    .locator('section[data-route="AiProfileImagesRoute"]')
    .getByRole('button', { name: 'Close' })
    .click();
  // More portraits can still be asked for, so leaving asks first.
  await page
    .getByRole('alertdialog', { name: 'Did you get all your free images?' })
    .getByRole('button', { name: 'Close', exact: true })
    .click();
  await expect.poll(() => routes(page)).toEqual(['HomeRoute']);

  // Now the link opens the history, with the completed set as card #1.
  await aiProfileLink(page);
  const history = page.getByTestId('ai-profile-history-screen');
  await expect(history.getByRole('heading', { name: 'AI Profile History' })).toBeVisible();
  const card = history.getByTestId('ai-profile-task-item');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('AI Profile #1');
  await expect(card).toContainText('Male');
  // Sixty is the whole set: three styles with twenty portraits in each.
  await expect(card).toContainText('60 Profiles');
  await expect(card.getByRole('button', { name: 'Delete AI Profile #1' })).toBeEnabled();
  await expect(history.getByRole('button', { name: 'Generate New' })).toBeEnabled();
  expect(await axeViolations(page)).toEqual([]);
  await history.getByRole('button', { name: 'View All on My Page' }).click();

  // The own page opens on its AI-profile tab, between "AI Character" and "Likes".
  const userPage = page.locator('section[data-route="UserRoute"]');
  // Given an array, the check requires the same number of tabs in the same order, so an extra or
  // moved tab fails.
  await expect(userPage.getByRole('tab')).toHaveText([
    'AI Image',
    'AI Video',
    'AI Character',
    'AI Profile',
    'Likes',
  ]);
  await expect(userPage.getByRole('tab', { name: 'AI Profile' })).toHaveAttribute('aria-selected', 'true');
  const tab = userPage.getByRole('tabpanel', { name: 'AI Profile' });
  await expect(tab.getByTestId('ai-profile-task-item')).toContainText('AI Profile #1');

  // My, the own page of the home shell, shows the same tab and card.
  await userPage.getByRole('button', { name: 'Back' }).click();
  // The history was still below the own page, so a second "Back" is needed to reach home, where
  // the navigation bar can be used.
  await page
    .locator('section[data-route="AiProfileHistoryRoute"]')
    .getByRole('button', { name: 'Back' })
    .click();
  await expect.poll(() => routes(page)).toEqual(['HomeRoute']);
  await page.getByRole('navigation', { name: 'Home' }).getByRole('button', { name: 'My' }).click();
  // The pushed user page has been closed by now, so this refers to the one inside the home shell.
  const own = page.getByTestId('user-screen');
  await own.getByRole('tab', { name: 'AI Profile' }).click();
  await expect(
    own.getByRole('tabpanel', { name: 'AI Profile' }).getByTestId('ai-profile-task-item'),
  ).toContainText('AI Profile #1');
  expect(pageErrors).toEqual([]);
});
