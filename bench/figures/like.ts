import type { BenchOptions } from '../bench-options';
import { openFreshProfile } from '../browser';
import { currentLoad, type Figure, figure } from '../figure';
import { type TapRecord, watchTapToText } from '../probes';
import { serve } from '../serve';
import { TARGETS } from '../targets';

const BUDGET = { atMost: 50, text: '≤ 50 median' };

/** One tap on a like button in a fresh profile, signed in: ms from the touch to the new count drawn. */
async function likeRun(origin: string, cpuRate: number, writeLatencyMs: number): Promise<number | null> {
  const profile = await openFreshProfile();
  try {
    const { page } = profile;
    const { path, button } = TARGETS.like;
    await page.goto(`${origin}${path}`);
    await page.locator(button).first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.evaluate(async () => {
      const control = window.__quilloraLocal?.control;
      if (!control) throw new Error('This build has no control API');
      await control.auth.signInAs(control.seedUsers.mina.uid);
    });
    // The signed-in user's like state arrives first.
    await page.waitForTimeout(1500);
    await page.evaluate((ms) => window.__quilloraLocal?.control.latency(ms, 'firestore'), writeLatencyMs);
    await page.evaluate(watchTapToText, button);
    const box = await page.locator(button).first().boundingBox();
    if (!box) throw new Error('The like button is not laid out');
    await profile.throttle(cpuRate);
    const shown = page.waitForEvent('console', {
      predicate: (m) => m.text() === 'bench:tap-shown',
      timeout: 10_000,
    });
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const ok = await shown.then(
      () => true,
      () => false,
    );
    await profile.throttle(1);
    if (!ok) return null;
    const record: TapRecord = await page.evaluate(
      () => (window as unknown as { __benchTap: TapRecord }).__benchTap,
    );
    return record.tappedAt === null || record.shownAt === null
      ? null
      : Math.round(record.shownAt - record.tappedAt);
  } finally {
    await profile.close();
  }
}

export async function measureLike(options: BenchOptions): Promise<Figure[]> {
  const server = await serve('dist-e2e');
  const setting = options.cpuRate === 1 ? 'no throttling' : `${options.cpuRate}x CPU`;
  const figures: Figure[] = [];
  try {
    for (const latency of [0, 300]) {
      const loadAtStart = currentLoad();
      const samples: number[] = [];
      let missed = 0;
      for (let run = 0; run < options.runs; run++) {
        const value = await likeRun(server.origin, options.cpuRate, latency);
        if (value === null) missed++;
        else samples.push(value);
        process.stdout.write(`  like (store ${latency} ms away) run ${run + 1}: ${value ?? '—'} ms\n`);
      }
      figures.push(
        figure({
          id: `like.${latency === 0 ? 'tap' : 'slow-store'}`,
          name: 'Like tap to new count',
          setting: latency === 0 ? setting : `${setting}, the store 300 ms away`,
          unit: 'ms',
          samples,
          budget: BUDGET,
          note: `${TARGETS.like.what}: the touch to the frame after the count changes; the second row delays every store call by 300 ms, so a count that waits for the write shows it${
            missed > 0 ? `; ${missed} run(s) never showed a new count within 10 s` : ''
          }`,
          loadAtStart,
        }),
      );
    }
  } finally {
    await server.close();
  }
  return figures;
}
