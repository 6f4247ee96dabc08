import { expect, test } from '@playwright/test';

test('switching the language to Korean in the settings shows Korean texts on the home screen', async ({
  page,
}) => {
  await page.goto('/');
  const home = page.getByTestId('home-screen');
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: 'Settings' }).locator('visible=true').first().click();

  const settings = page.getByTestId('settings-screen');
  await settings.getByRole('button', { name: /^App Language/ }).click();
  const language = page.getByTestId('app-language-screen');
  await expect(language.getByRole('radio', { name: 'English' })).toBeChecked();
  await language.getByText('한국어').click();

  // The page itself, the settings below it and the home screen switch at once.
  await expect(language.getByRole('heading', { name: '앱 언어' })).toBeVisible();
  await expect(language.getByRole('radio', { name: '한국어' })).toBeChecked();
  await language.getByRole('button', { name: '뒤로 가기' }).click();
  await expect(settings.getByRole('heading', { name: '설정' })).toBeVisible();
  await expect(settings.getByRole('button', { name: '로그인' })).toBeVisible();
  await settings.getByRole('button', { name: '뒤로 가기' }).click();
  await expect(settings).toBeHidden();
  const koreanSettings = home.getByRole('button', { name: '설정' }).locator('visible=true').first();
  await expect(koreanSettings).toBeVisible();
  await expect(home.getByRole('button', { name: '검색' }).locator('visible=true').first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ko');

  // Logged, and copied to the user document for the service.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const control = window.__quilloraLocal?.control;
        const uid = await control?.auth.currentUid();
        return {
          clicked: control?.analytics.events().some((e) => e.name === 'click_ko_LanguageSettings'),
          languageCode: uid
            ? (await control?.firestore.documents())?.[`users/${uid}`]?.languageCode
            : undefined,
        };
      }),
    )
    .toEqual({ clicked: true, languageCode: 'ko' });

  // The next start keeps the choice.
  await page.reload();
  await expect(
    page.getByTestId('home-screen').getByRole('button', { name: '설정' }).locator('visible=true').first(),
  ).toBeVisible();
});
