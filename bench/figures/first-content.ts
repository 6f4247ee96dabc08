/*
 * Measures how long the production build takes to show its first content, on a fresh start and on
 * a reload, at each CPU rate. Each run's two samples go into lists that are turned into figures
 * once the rate's runs are done. The first run whose reload shows content also supplies a static
 * page, which is then timed the same way after each run as the limit. A placeholder for the
 * Firebase build is added at the end, and the list is sorted for the table.
 */
import type { BenchOptions } from '../bench-options';
import { openFreshProfile } from '../browser';
import { currentLoad, type Figure, figure, notMeasured } from '../figure';
import { type StartSample, startAndReload } from '../page-start';
import { serve } from '../serve';
import { type StaticLimitPage, writeStaticLimitPage } from '../static-limit';
import { TARGETS } from '../targets';

/**
 * The keys are the kind names used in the loop below, which looks its budget up by them, so a
 * renamed kind must change in both places.
 */
const BUDGETS = {
  'fresh profile': { atMost: 1000, text: '≤ 1000 median' },
  'warm reload': { atMost: 600, text: '≤ 600 median' },
} as const;

export interface FirstContentResult {
  readonly figures: Figure[];
  /** The scripts the first fresh start loaded before first content (for the initial JavaScript). */
  readonly initialScripts: readonly string[];
}

/**
 * First content of the production build on the local service: each run a fresh profile (the
 * service seeds itself) and then a reload in it, with and without throttling.
 */
export async function measureFirstContent(options: BenchOptions): Promise<FirstContentResult> {
  const server = await serve('dist');
  // A quick run already has a cpuRate of 1, so the two-rate list would measure the same setting
  // twice and produce duplicate ids.
  const rates = options.quick ? [1] : [options.cpuRate, 1];
  const figures: Figure[] = [];
  let initialScripts: readonly string[] = [];
  // Kept across both rates, so the static page is written once and every later comparison uses
  // that same page.
  let limitPage: StaticLimitPage | null = null;
  try {
    for (const rate of rates) {
      const loadAtStart = currentLoad();
      const fresh: StartSample[] = [];
      const warm: StartSample[] = [];
      const limitFresh: StartSample[] = [];
      const limitWarm: StartSample[] = [];
      for (let run = 0; run < options.runs; run++) {
        const profile = await openFreshProfile();
        try {
          const sample = await startAndReload(
            profile,
            `${server.origin}/`,
            TARGETS.firstContent,
            rate,
            options.quick ? 2000 : 5000,
          );
          fresh.push(sample.fresh);
          warm.push(sample.warm);
          // Scripts are taken from the first run that showed content; a run that showed nothing
          // would give a set with no end point.
          if (initialScripts.length === 0 && sample.fresh.firstContent !== null) {
            initialScripts = sample.fresh.scripts;
          }
          // This has to happen before the profile closes, because the static page is made from the
          // page still open in it. Until a reload has shown content there is no static page, so
          // the limit can have fewer samples than the app.
          if (!limitPage && sample.warm.firstContent !== null) {
            limitPage = await writeStaticLimitPage(profile.page, 'dist', TARGETS.firstContent.selector);
          }
          process.stdout.write(
            `  first content ${rate}x run ${run + 1}: fresh ${ms(sample.fresh)} ms, reload ${ms(sample.warm)} ms`,
          );
        } finally {
          await profile.close();
        }
        // The static page's run comes right after, so both see the same machine.
        if (limitPage) {
          // A separate profile keeps the static page's fresh start from finding anything the app's
          // run left in the cache.
          const limitProfile = await openFreshProfile();
          try {
            const limit = await startAndReload(
              limitProfile,
              `${server.origin}${limitPage.path}`,
              { selector: limitPage.selector, picture: true },
              rate,
              1000,
            );
            limitFresh.push(limit.fresh);
            limitWarm.push(limit.warm);
            process.stdout.write(`; static page ${ms(limit.fresh)} / ${ms(limit.warm)} ms`);
          } finally {
            await limitProfile.close();
          }
        }
        process.stdout.write('\n');
      }
      const setting = rate === 1 ? 'no throttling' : `${rate}x CPU`;
      // Runs that showed nothing are left out rather than counted as zero, which would pull the
      // median down. The gap between the two list lengths is reported in the note as missing runs.
      const shown = (list: readonly StartSample[]) =>
        list.flatMap((s) => (s.firstContent === null ? [] : [Math.round(s.firstContent)]));
      for (const [kind, samples, limit] of [
        ['fresh profile', fresh, limitFresh],
        ['warm reload', warm, limitWarm],
      ] as const) {
        const values = shown(samples);
        const missing = samples.length - values.length;
        // Long tasks come from all runs, including those without content, so this list can be
        // longer than the values.
        const tasks = samples.map((s) => s.longTasks);
        // With a cpuRate of 4 the fresh samples become first-content.fresh.4x and are held to the
        // 1000 ms budget, while first-content.fresh.1x gets no budget. A quick run gets none at
        // all.
        figures.push(
          figure({
            id: `first-content.${kind === 'fresh profile' ? 'fresh' : 'warm'}.${rate}x`,
            name: 'First Explore content',
            setting: `${kind}, ${setting}`,
            unit: 'ms',
            samples: values,
            budget: rate === options.cpuRate && !options.quick ? BUDGETS[kind] : null,
            note: `navigation start to ${TARGETS.firstContent.what} on screen${
              missing > 0 ? `; ${missing} run(s) showed nothing within 30 s` : ''
            }; long tasks before it: median ${median(tasks.map((t) => t.count))}, longest ${Math.round(
              Math.max(0, ...tasks.map((t) => t.longest)),
            )} ms`,
            loadAtStart,
            limit: shown(limit),
          }),
        );
      }
    }
  } finally {
    // The static page's files are removed and the server closed even when a run throws; limitPage
    // is still null if no reload ever showed content.
    limitPage?.remove();
    await server.close();
  }
  figures.push(
    notMeasured({
      id: 'first-content.firebase',
      name: 'First Explore content',
      setting: 'Firebase-mode build, loopback stand-ins',
      unit: 'ms',
      budget: null,
      why: "the platform's loopback stand-ins answer Auth, Storage and Functions, but none speaks Firestore's transport, and the first picture needs the feed's queries",
    }),
  );
  return { figures: regroupNotes(figures), initialScripts };
}

const ms = (s: StartSample) => (s.firstContent === null ? '—' : Math.round(s.firstContent));

/**
 * For an even count this takes the upper of the two middle values: 1, 2, 3, 4 gives index 2, so 3.
 * An empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)];
}

// Fresh figures first, then reloads, as the table reads best.
function regroupNotes(figures: Figure[]): Figure[] {
  return [...figures].sort((a, b) => order(a.id) - order(b.id));
}

/**
 * Sort keys with a cpuRate of 4: fresh.4x is 0, fresh.1x is 1, warm.4x is 10, warm.1x is 11, and
 * the Firebase row's 99 puts it last.
 */
const order = (id: string) =>
  id.endsWith('.firebase') ? 99 : (id.includes('.fresh.') ? 0 : 1) * 10 + (id.endsWith('.1x') ? 1 : 0);
