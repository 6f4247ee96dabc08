import { expect, test } from '@playwright/test';

test('a reload keeps the signed-in user and what was written', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  const local = () => page.evaluate(() => window.__quilloraLocal?.control.auth.currentUid() ?? null);
  await expect.poll(local).not.toBeNull();
  const uid = await local();

  // A write through the app's own port, under the access rules, as the signed-in user.
  await page.evaluate(async (id) => {
    const firestore = window.__quilloraLocal?.service.platform.firestore;
    await firestore?.doc(`users/${id}`).update({ nickname: 'Kept across reloads' });
    await window.__quilloraLocal?.service.flush();
  }, uid);

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await expect.poll(local).toBe(uid);
  const nickname = await page.evaluate(async (id) => {
    const snapshot = await window.__quilloraLocal?.service.platform.firestore.doc(`users/${id}`).get();
    return snapshot?.data()?.nickname;
  }, uid);
  expect(nickname).toBe('Kept across reloads');
});
