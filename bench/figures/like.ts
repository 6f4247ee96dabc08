/*
 * Times a tap on a like button in the test-mode build, from the touch to the frame with the new
 * count, first with no added store delay and then with 300 ms. Each run signs in within a fresh
 * profile, taps, and hands back the button's position along with the time. That position is used
 * to write a bare static page with one button, whose tap is timed by the same code to give the
 * limit. The static page lives inside the served build and is removed at the end.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BenchOptions } from '../bench-options';
import { openFreshProfile, type Profile } from '../browser';
import { currentLoad, type Figure, figure } from '../figure';
import { type TapRecord, watchTapToText } from '../probes';
import { serve } from '../serve';
import { TARGETS } from '../targets';

const BUDGET = { atMost: 50, text: '≤ 50 median' };

/**
 * A rectangle in CSS pixels relative to the viewport, as Playwright's boundingBox returns it.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface LikeSample {
  /**
   * Null when no new text was seen in time; the run is then counted as missed.
   */
  readonly ms: number | null;
  /** Where the button was, for the static page. */
  readonly box: Box;
}

/** The touch on `selector` in `profile` at `cpuRate`: ms to the frame after its text changes. */
async function tapToText(
  profile: Profile,
  selector: string,
  box: Box,
  cpuRate: number,
): Promise<number | null> {
  const { page } = profile;
  // The watcher has to be in the page before the tap, and it is installed before throttling starts
  // so that its setup is not slowed.
  await page.evaluate(watchTapToText, selector);
  await profile.throttle(cpuRate);
  // Waiting starts before the tap, since a message logged before the listener exists would be
  // lost. The message only signals the end; the times themselves are read from the page
  // afterwards, so the delay in delivering it is not part of the figure.
  const shown = page.waitForEvent('console', {
    predicate: (m) => m.text() === 'bench:tap-shown',
    timeout: 10_000,
  });
  // Taps the middle of the box: x 300 with width 40 gives 320. A tap by coordinates does not
  // scroll or wait for the element, so the box must be current.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // A timeout becomes false instead of an exception, so one silent tap does not end the whole
  // measurement.
  const ok = await shown.then(
    () => true,
    () => false,
  );
  await profile.throttle(1);
  if (!ok) return null;
  const record: TapRecord = await page.evaluate(
    () => (window as unknown as { __benchTap: TapRecord }).__benchTap,
  );
  // Both times come from the page's own record, so only their difference matters: 1000.2 and
  // 1041.9 give 42 ms.
  return record.tappedAt === null || record.shownAt === null
    ? null
    : Math.round(record.shownAt - record.tappedAt);
}

/** One tap on a like button in a fresh profile, signed in: ms from the touch to the new count drawn. */
async function likeRun(origin: string, cpuRate: number, writeLatencyMs: number): Promise<LikeSample> {
  const profile = await openFreshProfile();
  try {
    const { page } = profile;
    const { path, button } = TARGETS.like;
    await page.goto(`${origin}${path}`);
    await page.locator(button).first().waitFor({ state: 'visible', timeout: 30_000 });
    // Signing in goes through the control API, which is why this figure needs the test-mode build.
    await page.evaluate(async () => {
      const control = window.__quilloraLocal?.control;
      if (!control) throw new Error('This build has no control API');
      await control.auth.signInAs(control.seedUsers.mina.uid);
    });
    // The signed-in user's like state arrives first.
    await page.waitForTimeout(1500);
    // The delay is set only after sign-in and the wait for the like state, so it does not stretch
    // the setup.
    await page.evaluate((ms) => window.__quilloraLocal?.control.latency(ms, 'firestore'), writeLatencyMs);
    // Measured last, because the layout may shift while the signed-in state arrives.
    const box = await page.locator(button).first().boundingBox();
    if (!box) throw new Error('The like button is not laid out');
    return { ms: await tapToText(profile, button, box, cpuRate), box };
  } finally {
    await profile.close();
  }
}

// The static page's folder inside the served build.
const LIMIT_FOLDER = 'bench-limit-like';

/** A page with one button at the like button's place whose tap changes its text, and nothing else. */
function writeLimitPage(outDir: string, box: Box): () => void {
  const folder = join(outDir, LIMIT_FOLDER);
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    join(folder, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;background:#000}button{position:absolute;left:${box.x}px;top:${box.y}px;width:${box.width}px;height:${box.height}px}</style>
</head><body><button type="button" onclick="this.textContent='22'">21</button></body></html>\n`,
  );
  // The caller gets the cleanup back and decides when to run it; force keeps it from failing if
  // the folder is already gone.
  return () => rmSync(folder, { recursive: true, force: true });
}

async function limitRun(origin: string, cpuRate: number, box: Box): Promise<number | null> {
  const profile = await openFreshProfile();
  try {
    await profile.page.goto(`${origin}/${LIMIT_FOLDER}/`);
    await profile.page.locator('button').waitFor({ state: 'visible' });
    // The await matters: returning the bare promise would let the finally block close the profile
    // while the tap is still pending.
    return await tapToText(profile, 'button', box, cpuRate);
  } finally {
    await profile.close();
  }
}

export async function measureLike(options: BenchOptions): Promise<Figure[]> {
  const server = await serve('dist-e2e');
  const setting = options.cpuRate === 1 ? 'no throttling' : `${options.cpuRate}x CPU`;
  const figures: Figure[] = [];
  let removeLimitPage: (() => void) | undefined;
  try {
    // The setting and note texts below spell out 300 ms, so a different delay here must be changed
    // there too.
    for (const latency of [0, 300]) {
      const loadAtStart = currentLoad();
      const samples: number[] = [];
      const limit: number[] = [];
      let missed = 0;
      for (let run = 0; run < options.runs; run++) {
        const { ms: value, box } = await likeRun(server.origin, options.cpuRate, latency);
        // Missed runs add no sample, so the median covers only taps that showed a count; the note
        // gives the number missed.
        if (value === null) missed++;
        else samples.push(value);
        // The static page's tap comes right after, so both see the same machine.
        removeLimitPage ??= writeLimitPage('dist-e2e', box);
        const bare = await limitRun(server.origin, options.cpuRate, box);
        if (bare !== null) limit.push(bare);
        process.stdout.write(
          `  like (store ${latency} ms away) run ${run + 1}: ${value ?? '—'} ms; static page ${bare ?? '—'} ms\n`,
        );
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
          limit,
        }),
      );
    }
  } finally {
    // Still undefined if the first run threw before the static page was written, hence the
    // optional call.
    removeLimitPage?.();
    await server.close();
  }
  return figures;
}
