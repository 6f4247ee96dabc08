import type { WorkInFlight } from '../work-in-flight';

const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realClearTimeout = globalThis.clearTimeout.bind(globalThis);

// Long enough for a write-behind that waits for an idle page (3 s at most) and a slow machine.
const SETTLE_LIMIT_MS = 20_000;

export interface SettlingParts {
  /** The app's requests on their way. */
  readonly requests: WorkInFlight;
  /** The service's own work set off by writes (like counts, events), and the device's language model. */
  readonly work: readonly WorkInFlight[];
  /** Each resolves once what was written so far is on disk by its write-behind's own schedule. */
  readonly written: readonly (() => Promise<void>)[];
}

const nextTask = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/** The app's turn to act on what it was answered: a task, the next frame where there is one, a task. */
async function appTurn(): Promise<void> {
  await nextTask();
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && !document.hidden) {
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  }
  await nextTask();
}

/**
 * Resolves once the service is quiet: every request of the app on its way is answered, the work its
 * writes set off in the service (like counts, events) and the device's language model are done, what was
 * written is on disk by the write-behinds' own schedule (documents, files, the device's files and
 * their index), and the app, given its turn, asked nothing more. A request held by a frozen clock
 * (a function's scenario delay) stays on its way: this then fails after `withinMs`.
 */
export async function settled(
  { requests, work, written }: SettlingParts,
  withinMs = SETTLE_LIMIT_MS,
): Promise<void> {
  let late = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => {
    timer = realSetTimeout(() => {
      late = true;
      resolve();
    }, withinMs);
  });
  const startedSoFar = () => work.reduce((sum, w) => sum + w.started, requests.started);
  try {
    for (;;) {
      const started = startedSoFar();
      const quiet = Promise.all([
        requests.done(),
        ...work.map((w) => w.done()),
        ...written.map((w) => w()),
      ]).then(appTurn);
      await Promise.race([quiet, deadline]);
      if (late) {
        throw new Error(
          `The local service did not settle within ${withinMs / 1000} s: ${requests.size} request(s) on their way, ${work.reduce((sum, w) => sum + w.size, 0)} piece(s) of the service's own work`,
        );
      }
      if (startedSoFar() === started) return;
    }
  } finally {
    realClearTimeout(timer);
  }
}
