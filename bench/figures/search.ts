/*
 * Times a search from the press of Enter to the frame after its first result appears. Each run
 * warms up with one query, clears it, then installs an in-page watcher and sends the measured
 * query under CPU throttling. The watcher stores both times in the page and announces the second
 * on the console, which is the signal awaited here before the record is read.
 */
import type { Page } from '@playwright/test';
import type { BenchOptions } from '../bench-options';
import { openFreshProfile } from '../browser';
import { currentLoad, type Figure, figure } from '../figure';
import { type KeyToResultsRecord, watchKeyToResults } from '../probes';
import { serve } from '../serve';
import { TARGETS } from '../targets';

const BUDGET = { atMost: 300, text: '≤ 300 median' };

/** Types the query into the search page's field and presses the search key. */
async function searchFor(page: Page, query: string): Promise<void> {
  const field = page.locator(TARGETS.search.field);
  // The text is set in one step, so Enter is the key press that matters: the watcher stamps the
  // first Enter whose target matches this field.
  await field.fill(query);
  await field.press('Enter');
}

/** One search in a fresh profile: ms from the search key to the frame that shows the first result. */
async function searchRun(origin: string, cpuRate: number): Promise<number | null> {
  const profile = await openFreshProfile();
  try {
    const { page } = profile;
    const { path, open, field, result, warmUpQuery, query } = TARGETS.search;
    await page.goto(`${origin}${path}`);
    await page.locator(open).first().click({ timeout: 30_000 });
    await page.locator(field).waitFor({ state: 'visible', timeout: 10_000 });
    // The first search also builds the local index; the hosted one is always built.
    await searchFor(page, warmUpQuery);
    await page.locator(result).first().waitFor({ state: 'visible', timeout: 10_000 });
    await page.locator(field).focus();
    await page.locator('[data-testid="search-screen"] button[aria-label="Clear"]').click();
    // The warm-up results must be gone before the watcher starts. It accepts any matching element
    // at the first DOM change after Enter, so a leftover result would end the timing at once.
    await page.getByText('Try this').waitFor({ state: 'visible' });

    await page.evaluate(watchKeyToResults, [field, result] as const);
    await profile.throttle(cpuRate);
    // Listening begins before the query is sent, so a quick answer cannot slip by unheard.
    const shown = page.waitForEvent('console', {
      predicate: (m) => m.text() === 'bench:search-shown',
      timeout: 10_000,
    });
    await searchFor(page, query);
    // A timeout becomes false instead of an exception, so one search without a result does not
    // abort the remaining runs.
    const ok = await shown.then(
      () => true,
      () => false,
    );
    await profile.throttle(1);
    if (!ok) return null;
    const record: KeyToResultsRecord = await page.evaluate(
      () => (window as unknown as { __benchSearch: KeyToResultsRecord }).__benchSearch,
    );
    // Both times count from the page's own time origin, so they can be subtracted: 1431.9 - 1200.2
    // gives 232 ms.
    return record.pressedAt === null || record.shownAt === null
      ? null
      : Math.round(record.shownAt - record.pressedAt);
  } finally {
    await profile.close();
  }
}

/** The search key of a query to its first result drawn, on the local service. */
export async function measureSearch(options: BenchOptions): Promise<Figure[]> {
  const server = await serve('dist-e2e');
  const setting = options.cpuRate === 1 ? 'no throttling' : `${options.cpuRate}x CPU`;
  try {
    const loadAtStart = currentLoad();
    const samples: number[] = [];
    let missed = 0;
    for (let run = 0; run < options.runs; run++) {
      const value = await searchRun(server.origin, options.cpuRate);
      // A missed run adds no sample, which would otherwise need an invented time; it shows up in
      // the note's count instead.
      if (value === null) missed++;
      else samples.push(value);
      process.stdout.write(`  search run ${run + 1}: ${value ?? '—'} ms\n`);
    }
    return [
      figure({
        id: 'search.keystroke',
        name: 'Search keystroke to results',
        setting: `${setting}, the search key (no debounce: the page searches on submit)`,
        unit: 'ms',
        samples,
        budget: BUDGET,
        note: `${TARGETS.search.what}: the key press to the frame after the first result is drawn (its tile and highlighted prompt; the picture may still load), after one search that warmed the local index${
          missed > 0 ? `; ${missed} run(s) showed no result within 10 s` : ''
        }`,
        loadAtStart,
      }),
    ];
  } finally {
    await server.close();
  }
}
