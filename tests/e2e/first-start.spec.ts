import { type Browser, expect, test } from '@playwright/test';

// A fresh profile: nothing in IndexedDB, so the local service seeds before the home page shows.
async function firstStart(browser: Browser, baseURL: string, cpuRate: number): Promise<number> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
  });
  try {
    await context.addInitScript(() => {
      const w = window as unknown as { __homeShownAt?: number };
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="home-screen"]')) {
          w.__homeShownAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
    return Math.round(
      await page.evaluate(() => (window as unknown as { __homeShownAt: number }).__homeShownAt),
    );
  } finally {
    await context.close();
  }
}

// How soon is measured and printed, never asserted: a loaded machine must not fail the journey.
test('a first start seeds the service and shows the home page, with and without CPU throttling', async ({
  browser,
  baseURL,
}) => {
  const unthrottled = await firstStart(browser, baseURL as string, 1);
  const throttled = await firstStart(browser, baseURL as string, 4);
  console.log(
    `first start: home shown ${unthrottled} ms after navigation, ${throttled} ms at 4x CPU throttling`,
  );
});
