import { defineConfig } from '@playwright/test';
// The system Chromium, never a downloaded browser; the bench looks for it the same way.
import { findChromium, PHONE } from './bench/browser';
import { FIREBASE_E2E_PORT as FIREBASE_PORT, E2E_PORT as PORT } from './tests/e2e/e2e-ports';

export default defineConfig({
  testDir: './tests/e2e',
  forbidOnly: !!process.env.CI,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI
    ? [
        ['list'],
        ['json', { outputFile: 'reports/e2e.json' }],
        ['./tests/reporters/playwright-retried-tests-reporter.ts'],
      ]
    : 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...PHONE,
    launchOptions: {
      executablePath: findChromium(),
      // Videos start without a tap, as in the app's WebView.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-dev-shm-usage',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: [
    {
      command: `npx vite preview --outDir dist-e2e --host 127.0.0.1 --port ${PORT} --strictPort`,
      url: `http://127.0.0.1:${PORT}`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --outDir dist-e2e-firebase --host 127.0.0.1 --port ${FIREBASE_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${FIREBASE_PORT}`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
