import { type BrowserContext, expect, type Page, test } from '@playwright/test';

// The first Explore content: a seeded tile's picture decoded and on screen.
const FIRST_CONTENT = '[data-testid^="content-tile-"] [data-loaded="true"]';

async function watchFirstContent(context: BrowserContext) {
  await context.addInitScript((selector) => {
    const w = window as unknown as { __firstContentAt?: number };
    const onScreen = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
    };
    const observer = new MutationObserver(() => {
      const shown = [...document.querySelectorAll(selector)].some(onScreen);
      if (shown) {
        w.__firstContentAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-loaded'],
    });
  }, FIRST_CONTENT);
}

async function firstContentAfterNavigation(page: Page, navigate: () => Promise<unknown>): Promise<number> {
  await navigate();
  await expect(page.locator(FIRST_CONTENT).first()).toBeVisible({ timeout: 30_000 });
  return Math.round(
    await page.evaluate(() => (window as unknown as { __firstContentAt: number }).__firstContentAt),
  );
}

// A fresh profile (nothing in IndexedDB: the local service seeds), then a reload of the same profile.
async function firstStartAndReload(
  browser: import('@playwright/test').Browser,
  baseURL: string,
  cpuRate: number,
): Promise<[number, number]> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
  });
  try {
    await watchFirstContent(context);
    const page = await context.newPage();
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    const fresh = await firstContentAfterNavigation(page, () => page.goto('/'));
    // Let the seed's deferred work finish before the reload.
    await page.waitForTimeout(4000);
    const reload = await firstContentAfterNavigation(page, () => page.reload());
    return [fresh, reload];
  } finally {
    await context.close();
  }
}

// How soon is measured and printed, never asserted: a loaded machine must not fail the journey.
test('a first start seeds the service and shows Explore content, with and without CPU throttling', async ({
  browser,
  baseURL,
}, testInfo) => {
  test.setTimeout(120_000);
  const [fresh1, reload1] = await firstStartAndReload(browser, baseURL as string, 1);
  const [fresh4, reload4] = await firstStartAndReload(browser, baseURL as string, 4);
  const description = `first Explore content after navigation: fresh profile ${fresh1} ms, reload ${reload1} ms; at 4x CPU throttling fresh ${fresh4} ms, reload ${reload4} ms`;
  testInfo.annotations.push({ type: 'measure', description });
  console.log(description);
});
