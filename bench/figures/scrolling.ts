import type { BenchOptions } from '../bench-options';
import { openFreshProfile, type Profile } from '../browser';
import { currentLoad, type Figure, figure } from '../figure';
import { markScroller, type ScrollState, scrollState } from '../grid-scroller';
import { type FrameRecord, startFrameRecorder, stopFrameRecorder } from '../probes';
import { serve } from '../serve';
import { TARGETS } from '../targets';

const FRAME_MS = 1000 / 60;
const MAX_GESTURES = 400;

export interface ScrollSample {
  readonly maxElements: number;
  readonly maxTiles: number;
  readonly tilesOnScreen: number;
  readonly longTasks: number;
  readonly longestTask: number;
  readonly droppedFrames: number;
  readonly frames: number;
  readonly reachedEnd: boolean;
  readonly gestures: number;
  readonly seconds: number;
}

// One finger's swipe, let go while moving so the grid flings on, as a thumb scrolls a feed. (The
// protocol's synthetic touch gesture does not scroll an inner scroller in headless Chromium.)
async function swipe(profile: Profile, up: boolean): Promise<void> {
  const x = 195;
  const from = up ? 250 : 750;
  const step = up ? 40 : -40;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    profile.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= 12; i++) await touch('touchMove', from + i * step);
  await touch('touchEnd');
  // The next flick comes while this one still glides, as a thumb goes through a feed.
  await profile.page.waitForTimeout(300);
}

async function scrollThrough(profile: Profile, up: boolean, sample: { maxTiles: number; gestures: number }) {
  const { tile, end } = TARGETS.scrolling;
  let last = -1;
  let stalled = 0;
  for (let i = 0; i < MAX_GESTURES; i++) {
    await swipe(profile, up);
    sample.gestures++;
    const state: ScrollState = await profile.page.evaluate(scrollState, { tile, end });
    sample.maxTiles = Math.max(sample.maxTiles, state.tiles);
    if (up ? state.top <= 0 : state.atEnd) return true;
    stalled = state.top === last ? stalled + 1 : 0;
    last = state.top;
    // A page that does not move may be waiting for its next page of tiles.
    if (stalled > 0) await profile.page.waitForTimeout(500);
    if (stalled >= 6) return false;
  }
  return false;
}

function droppedFrames(frames: readonly number[]): number {
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) {
    dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / FRAME_MS) - 1);
  }
  return dropped;
}

async function scrollRun(origin: string, cpuRate: number): Promise<ScrollSample> {
  const profile = await openFreshProfile();
  const started = Date.now();
  try {
    const { page } = profile;
    const { path, tile } = TARGETS.scrolling;
    await page.goto(`${origin}${path}`);
    await page.locator(`${tile} img`).first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.evaluate(markScroller, tile);
    const start: ScrollState = await page.evaluate(scrollState, TARGETS.scrolling);
    // Let the first pictures settle before the clock starts.
    await page.waitForTimeout(1000);
    await profile.throttle(cpuRate);
    await page.evaluate(startFrameRecorder);
    const progress = { maxTiles: start.tiles, gestures: 0 };
    const reachedEnd = await scrollThrough(profile, false, progress);
    await scrollThrough(profile, true, progress);
    const record: FrameRecord = await page.evaluate(stopFrameRecorder);
    await profile.throttle(1);
    return {
      maxElements: record.maxElements,
      maxTiles: progress.maxTiles,
      tilesOnScreen: start.tilesOnScreen,
      longTasks: record.longTasks.filter(([, d]) => d > 50).length,
      longestTask: Math.round(Math.max(0, ...record.longTasks.map(([, d]) => d))),
      droppedFrames: droppedFrames(record.frames),
      frames: record.frames.length,
      reachedEnd,
      gestures: progress.gestures,
      seconds: Math.round((Date.now() - started) / 1000),
    };
  } finally {
    await profile.close();
  }
}

/** The grid scrolled to its end and back at a thumb's pace: DOM size, long tasks, dropped frames. */
export async function measureScrolling(options: BenchOptions): Promise<Figure[]> {
  const server = await serve(TARGETS.scrolling.build === 'test' ? 'dist-e2e' : 'dist');
  const loadAtStart = currentLoad();
  const samples: ScrollSample[] = [];
  try {
    for (let run = 0; run < options.runs; run++) {
      const sample = await scrollRun(server.origin, options.cpuRate);
      samples.push(sample);
      process.stdout.write(
        `  scrolling run ${run + 1}: ${sample.maxElements} elements, ${sample.maxTiles} tiles mounted, ${sample.longTasks} long tasks (longest ${sample.longestTask} ms), ${sample.droppedFrames}/${sample.frames} frames dropped, ${sample.gestures} flicks in ${sample.seconds} s${sample.reachedEnd ? '' : ', end not reached'}\n`,
      );
    }
  } finally {
    await server.close();
  }
  const setting = options.cpuRate === 1 ? 'no throttling' : `${options.cpuRate}x CPU`;
  const onScreen = Math.max(...samples.map((s) => s.tilesOnScreen));
  const incomplete = samples.filter((s) => !s.reachedEnd).length;
  const where = `${TARGETS.scrolling.what}, to the end and back${
    incomplete > 0 ? ` (${incomplete} run(s) did not reach the end)` : ''
  }`;
  const of = (pick: (s: ScrollSample) => number) => samples.map(pick);
  return [
    figure({
      id: 'scrolling.dom-elements',
      name: 'Scrolling 500 tiles',
      setting: `${setting}: DOM elements at most`,
      unit: 'count',
      samples: of((s) => s.maxElements),
      note: `${where}; tiles mounted at most: ${Math.max(...of((s) => s.maxTiles))}, on one screen: ${onScreen} (bounded: about ${3 * onScreen} or fewer)`,
      loadAtStart,
    }),
    figure({
      id: 'scrolling.tiles-mounted',
      name: 'Scrolling 500 tiles',
      setting: `${setting}: tiles mounted at most`,
      unit: 'count',
      samples: of((s) => s.maxTiles),
      budget: { atMost: 3 * onScreen, text: `≤ ${3 * onScreen} (3 screens)` },
      note: `${where}; tiles mounted at most: ${Math.max(...of((s) => s.maxTiles))}, on one screen: ${onScreen} (bounded: about ${3 * onScreen} or fewer)`,
      loadAtStart,
    }),
    figure({
      id: 'scrolling.long-tasks',
      name: 'Scrolling 500 tiles',
      setting: `${setting}: long tasks > 50 ms`,
      unit: 'count',
      samples: of((s) => s.longTasks),
      budget: { atMost: 0, text: '0' },
      note: `${where}; longest task: ${Math.max(...of((s) => s.longestTask))} ms; frames dropped (of 60 a second): median ${median(of((s) => s.droppedFrames))} of ${median(of((s) => s.frames))}`,
      loadAtStart,
    }),
    figure({
      id: 'scrolling.longest-task',
      name: 'Scrolling 500 tiles',
      setting: `${setting}: longest task`,
      unit: 'ms',
      samples: of((s) => s.longestTask),
      budget: { atMost: 50, text: '≤ 50' },
      note: `${where}; longest task: ${Math.max(...of((s) => s.longestTask))} ms; frames dropped (of 60 a second): median ${median(of((s) => s.droppedFrames))} of ${median(of((s) => s.frames))}`,
      loadAtStart,
    }),
    figure({
      id: 'scrolling.dropped-frames',
      name: 'Scrolling 500 tiles',
      setting: `${setting}: dropped frames`,
      unit: 'count',
      samples: of((s) => s.droppedFrames),
      note: `${where}; longest task: ${Math.max(...of((s) => s.longestTask))} ms; frames dropped (of 60 a second): median ${median(of((s) => s.droppedFrames))} of ${median(of((s) => s.frames))}`,
      loadAtStart,
    }),
  ];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)];
}
