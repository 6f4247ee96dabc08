import { expect, test } from '@playwright/test';
import { findChromium } from '../../bench/browser';
import { FIREBASE_E2E_PORT } from './e2e-ports';

// The Firebase-mode build with a placeholder project, in a browser where no name outside this
// machine resolves: the service is unreachable, as on a desktop without a real project.
test.use({
  baseURL: `http://127.0.0.1:${FIREBASE_E2E_PORT}`,
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-dev-shm-usage',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  },
});

const ANDROID_ONLY = / runs in the Android app only; in this browser it does nothing\.$/;

test('the Firebase mode starts in a desktop browser with the service out of reach, and says once what the browser lacks', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const failedStarts: string[] = [];
  const notices: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('The start-up failed')) failedStarts.push(text);
    if (ANDROID_ONLY.test(text)) notices.push(text.replace(ANDROID_ONLY, ''));
  });

  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Explore' })).toBeVisible();
  // Explore answers from the SDK's empty cache once the service proves unreachable, and the root
  // view's reachability check says so.
  await expect(page.getByText(/^No contents\./)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('network-check-popup')).toBeVisible();
  await expect(page.getByTestId('startup-error')).toHaveCount(0);

  const expected = ['Analytics', 'Crash reporting', 'Push messaging', 'The ads SDK', 'The attribution SDK'];
  await expect.poll(() => [...new Set(notices)].sort()).toEqual(expected);
  expect(notices.sort()).toEqual(expected);
  expect(failedStarts).toEqual([]);
  expect(pageErrors).toEqual([]);
});
