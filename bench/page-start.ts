import type { Page } from '@playwright/test';
import type { Profile } from './browser';
import { type ContentTarget, installFirstContentProbe, type PageMarks } from './probes';

export interface StartSample {
  /** ms from navigation start to the first content on screen; null when it never came. */
  readonly firstContent: number | null;
  /** Paths of the scripts requested before first content. */
  readonly scripts: readonly string[];
  readonly longTasks: { readonly count: number; readonly longest: number };
}

const TIMEOUT_MS = 30_000;

/** The page's marks and scripts, read once the start is over. */
async function collect(page: Page): Promise<StartSample> {
  return page.evaluate(() => {
    const marks = (window as unknown as { __bench: PageMarks }).__bench;
    const until = marks.firstContent ?? Number.POSITIVE_INFINITY;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= until && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
    const before = marks.longTasks.filter(([start]) => start < until);
    return {
      firstContent: marks.firstContent,
      scripts,
      longTasks: { count: before.length, longest: Math.max(0, ...before.map(([, d]) => d)) },
    };
  });
}

async function measure(page: Page, go: () => Promise<unknown>): Promise<StartSample> {
  const shown = page
    .waitForEvent('console', { predicate: (m) => m.text() === 'bench:first-content', timeout: TIMEOUT_MS })
    .then(
      () => true,
      () => false,
    );
  await go();
  await shown;
  return collect(page);
}

/**
 * A first start in the fresh profile and, once the start's own work has settled (the seed written),
 * a reload in the same profile. The page is only watched from the console until first content.
 */
export async function startAndReload(
  profile: Profile,
  url: string,
  target: ContentTarget,
  cpuRate: number,
  settleMs: number,
): Promise<{ fresh: StartSample; warm: StartSample }> {
  const { page } = profile;
  await page.addInitScript(installFirstContentProbe, target);
  await profile.throttle(cpuRate);
  const fresh = await measure(page, () => page.goto(url, { waitUntil: 'commit' }));
  await profile.throttle(1);
  await page.waitForTimeout(settleMs);
  await profile.throttle(cpuRate);
  const warm = await measure(page, () => page.reload({ waitUntil: 'commit' }));
  await profile.throttle(1);
  return { fresh, warm };
}
