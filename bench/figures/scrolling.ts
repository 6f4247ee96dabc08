/*
 * Measures how a long grid of tiles copes with being flicked to its end and back, and turns the
 * runs into figures. Each run gets its own profile, marks the grid's scroller, slows the CPU and
 * records frames in the page while touch events are sent from here. A sample joins two sources:
 * the in-page recorder supplies frames, long tasks and element counts, and a state read after each
 * flick supplies tiles and position. The scroller must be marked before any state is read, because
 * the read finds it by that mark.
 */
import type { BenchOptions } from '../bench-options';
import { openFreshProfile, type Profile } from '../browser';
import { currentLoad, type Figure, figure } from '../figure';
import { markScroller, type ScrollState, scrollState } from '../grid-scroller';
import { type FrameRecord, startFrameRecorder, stopFrameRecorder } from '../probes';
import { serve } from '../serve';
import { TARGETS } from '../targets';

const FRAME_MS = 1000 / 60;
const MAX_FLICKS = 600;
// What a quick run flicks each way: enough to prove the figure works, not to read it.
const QUICK_FLICKS = 30;
// At the bottom this many flicks in a row bring no further page: the end.
const FLICKS_AT_END = 4;

/**
 * Two sampling rates meet here. maxElements is checked in every recorded frame, whereas maxTiles
 * and tilesSeen come from one look at the start and one after each flick, so a tile that glides
 * past between two looks is not counted as seen. seconds includes loading and set-up.
 */
export interface ScrollSample {
  readonly maxElements: number;
  readonly maxTiles: number;
  readonly tilesOnScreen: number;
  readonly tilesSeen: number;
  readonly longTasks: number;
  readonly longestTask: number;
  readonly droppedFrames: number;
  readonly frames: number;
  readonly reachedEnd: boolean;
  readonly flicks: number;
  readonly seconds: number;
}

// One finger's flick, let go while moving so the grid glides on, as a thumb goes through a feed.
// (The protocol's synthetic touch gesture does not scroll an inner scroller in headless Chromium.)
async function flick(profile: Profile, up: boolean): Promise<void> {
  const x = 195;
  // Between the tab bar and the bottom bar.
  const from = up ? 200 : 650;
  // Twelve moves of 40 cover 480: the way down drags from y 650 to 170, the way up from 200 to
  // 680.
  const step = up ? 40 : -40;
  // Without a y the list of touch points is empty, as a touchEnd needs once the only finger has
  // left.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    profile.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let i = 1; i <= 12; i++) await touch('touchMove', from + i * step);
  await touch('touchEnd');
  // The next flick comes while this one still glides.
  await profile.page.waitForTimeout(300);
}

/**
 * One object serves both passes of a run, so maximum, flick count and ids carry over from the way
 * down to the way up.
 */
interface Progress {
  maxTiles: number;
  flicks: number;
  seen: Set<string>;
}

/**
 * Resolves to true when the pass got to its end, false when it stalled or used up its flicks.
 * Going up, the end is scrollTop 0. Going down, it is the end marker seen at the bottom or, with
 * no marker configured, a bottom that stays put.
 */
async function scrollThrough(
  profile: Profile,
  up: boolean,
  progress: Progress,
  maxFlicks: number,
): Promise<boolean> {
  const { tile, end } = TARGETS.scrolling;
  let stillAtBottom = 0;
  let last = -1;
  let stalled = 0;
  for (let i = 0; i < maxFlicks; i++) {
    await flick(profile, up);
    progress.flicks++;
    const state: ScrollState = await profile.page.evaluate(scrollState, { tile, end });
    progress.maxTiles = Math.max(progress.maxTiles, state.tiles);
    for (const id of state.onScreen) progress.seen.add(id);
    if (up) {
      if (state.top <= 0) return true;
    } else {
      if (state.endShown && state.atBottom) return true;
      // Counts repeats only: the flick that first lands on the bottom has a new top and leaves 0,
      // and four more at the same top make 4. `last` must still hold the previous flick's top
      // here, so it is updated further down.
      stillAtBottom = state.atBottom && state.top === last ? stillAtBottom + 1 : 0;
      // A pull past the end asks for the next page; give it time to come.
      if (state.atBottom) await profile.page.waitForTimeout(700);
      if (end === null && stillAtBottom >= FLICKS_AT_END) return true;
    }
    stalled = state.top === last ? stalled + 1 : 0;
    last = state.top;
    // Six flicks without movement end the pass anywhere in the list, also at a bottom whose marker
    // never shows. The limit lies above FLICKS_AT_END so that a markerless list at rest counts as
    // ended before it counts as stuck.
    if (stalled >= FLICKS_AT_END + 2) return false;
  }
  return false;
}

function droppedFrames(frames: readonly number[]): number {
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) {
    // A gap of 50 ms spans three frames of 16.7 ms, so two were dropped. A gap of 8 ms rounds to 0
    // and would give -1 without the clamp.
    dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / FRAME_MS) - 1);
  }
  return dropped;
}

async function scrollRun(origin: string, cpuRate: number, maxFlicks: number): Promise<ScrollSample> {
  const profile = await openFreshProfile();
  const started = Date.now();
  try {
    const { page } = profile;
    const { path, tile, end } = TARGETS.scrolling;
    await page.goto(`${origin}${path}`);
    await TARGETS.scrolling.setUp(page);
    await page.evaluate(markScroller, tile);
    const start: ScrollState = await page.evaluate(scrollState, { tile, end });
    // The first pictures settle before the clock starts.
    await page.waitForTimeout(1500);
    // Throttling starts after loading and set-up, so the slower CPU weighs on the flicks alone.
    await profile.throttle(cpuRate);
    await page.evaluate(startFrameRecorder);
    const progress: Progress = { maxTiles: start.tiles, flicks: 0, seen: new Set(start.onScreen) };
    const reachedEnd = await scrollThrough(profile, false, progress, maxFlicks);
    // The result is not kept: reachedEnd speaks for the way down. Each pass has its own allowance
    // of maxFlicks, so a run can total twice that.
    await scrollThrough(profile, true, progress, maxFlicks);
    const record: FrameRecord = await page.evaluate(stopFrameRecorder);
    await profile.throttle(1);
    return {
      maxElements: record.maxElements,
      maxTiles: progress.maxTiles,
      tilesOnScreen: start.onScreen.length,
      tilesSeen: progress.seen.size,
      longTasks: record.longTasks.filter(([, d]) => d > 50).length,
      longestTask: Math.round(Math.max(0, ...record.longTasks.map(([, d]) => d))),
      droppedFrames: droppedFrames(record.frames),
      frames: record.frames.length,
      reachedEnd,
      flicks: progress.flicks,
      seconds: Math.round((Date.now() - started) / 1000),
    };
  } finally {
    await profile.close();
  }
}

const median = (values: number[]): number => {
  // Sorting works in place, hence the copy. With an even count the upper middle value wins: 10,
  // 20, 30, 40 gives 30.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)];
};

/** The grid flicked to its end and back at a thumb's pace: DOM size, long tasks, dropped frames. */
export async function measureScrolling(options: BenchOptions): Promise<Figure[]> {
  const server = await serve('dist-e2e');
  const loadAtStart = currentLoad();
  const samples: ScrollSample[] = [];
  try {
    for (let run = 0; run < options.runs; run++) {
      const s = await scrollRun(server.origin, options.cpuRate, options.quick ? QUICK_FLICKS : MAX_FLICKS);
      samples.push(s);
      process.stdout.write(
        `  scrolling run ${run + 1}: ${s.maxElements} elements, ${s.maxTiles} tiles mounted, ${s.tilesSeen} seen, ${s.longTasks} long tasks (longest ${s.longestTask} ms), ${s.droppedFrames}/${s.frames} frames dropped, ${s.flicks} flicks in ${s.seconds} s${s.reachedEnd ? '' : ', end not reached'}\n`,
      );
    }
  } finally {
    await server.close();
  }
  const setting = options.cpuRate === 1 ? 'no throttling' : `${options.cpuRate}x CPU`;
  const of = (pick: (s: ScrollSample) => number) => samples.map(pick);
  const onScreen = Math.max(...of((s) => s.tilesOnScreen));
  const incomplete = samples.filter((s) => !s.reachedEnd).length;
  const note = `${TARGETS.scrolling.what}, flicked to the end and back (tiles seen: median ${median(
    of((s) => s.tilesSeen),
  )}; on one screen: ${onScreen}; tiles counted in the grid's own scroller)${
    options.quick
      ? `; quick: ${QUICK_FLICKS} flicks each way only`
      : incomplete > 0
        ? `; ${incomplete} run(s) did not reach the end`
        : ''
  }; longest task ${Math.max(...of((s) => s.longestTask))} ms; frames dropped: median ${median(
    of((s) => s.droppedFrames),
  )} of ${median(of((s) => s.frames))}`;
  // Every row draws on the same runs, note and starting load; only the picked value and the budget
  // differ. A row without a budget is passed on with null.
  const row = (
    id: string,
    what: string,
    unit: string,
    pick: (s: ScrollSample) => number,
    budget?: Figure['budget'],
  ) =>
    figure({
      id: `scrolling.${id}`,
      name: 'Scrolling 500 tiles',
      setting: `${setting}: ${what}`,
      unit,
      samples: of(pick),
      budget: budget ?? null,
      note,
      loadAtStart,
    });
  // The tile budget scales with the screen: 8 tiles on one screen allow 24 mounted. The missed
  // share is kept to one decimal: 7 dropped beside 593 recorded frames is 7 of 600, so 1.2 %.
  return [
    row('dom-elements', 'DOM elements at most', 'count', (s) => s.maxElements),
    row('tiles-mounted', 'tiles mounted at most', 'count', (s) => s.maxTiles, {
      atMost: 3 * onScreen,
      text: `≤ ${3 * onScreen} (3 screens)`,
    }),
    row('long-tasks', 'long tasks > 50 ms', 'count', (s) => s.longTasks, { atMost: 0, text: '0' }),
    row('longest-task', 'longest task', 'ms', (s) => s.longestTask),
    row('dropped-frames', 'dropped frames', 'count', (s) => s.droppedFrames),
    row(
      'missed-share',
      'frames missed',
      '%',
      (s) => Math.round((1000 * s.droppedFrames) / Math.max(1, s.frames + s.droppedFrames)) / 10,
      { atMost: 5, text: '≤ 5' },
    ),
  ];
}
