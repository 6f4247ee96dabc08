import { expect, test } from '@playwright/test';

// The kit page of test builds: a seeded image with a like button that goes through the like gate.
const LIKE_VIEW = '/tests/kit/index.html?view=like';

test('an anonymous like asks for a Google sign-in in the sheet and then counts the like', async ({
  page,
}) => {
  await page.goto(LIKE_VIEW);
  const like = page.getByTestId('kit-like-count');
  await expect(like).toHaveAccessibleName('Like, 42');

  await like.click();
  const sheet = page.getByTestId('login-screen');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('heading')).toContainText('Now!');
  await sheet.getByRole('button', { name: 'Sign in with Google' }).click();
  // The local service's Google account chooser.
  await page
    .getByRole('dialog', { name: 'Choose a Google account' })
    .getByRole('button', { name: /New Comer/ })
    .click();

  await expect(sheet).toBeHidden();
  await expect(like).toHaveAccessibleName('Like, 43');
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  const after = await page.evaluate(async () => {
    const control = window.__quilloraLocal?.control;
    const uid = await control?.auth.currentUid();
    return {
      signedIn: (await control?.auth.accounts())?.find((a) => a.uid === uid)?.google?.email,
      events: control?.analytics
        .events()
        .map((e) => e.name)
        .filter((n) => n.startsWith('click_like_')),
    };
  });
  expect(after).toEqual({ signedIn: 'newcomer@quillora.test', events: ['click_like_allImage'] });
});
