/** A batch this large (a seed, a restore) is written when the page is idle, not in the same task. */
export const LARGE_WRITE_BATCH = 50;

// The longest a large batch waits for an idle moment.
const IDLE_TIMEOUT_MS = 3000;

/**
 * Runs `write` after the current task, or, for a large batch, once the page is idle: a first start's
 * seed would otherwise be put to disk in front of the first screen. A page on its way out writes at once.
 */
export function scheduleWriteBehind(size: number, write: () => void): void {
  if (size < LARGE_WRITE_BATCH || typeof window === 'undefined') {
    queueMicrotask(write);
    return;
  }
  // Held here: a test's page may be torn down before the idle moment comes.
  const page = window;
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    // A test's page torn down before the idle moment has lost its methods: nothing is left to write for.
    if (typeof page.removeEventListener !== 'function') return;
    page.removeEventListener('pagehide', once);
    write();
  };
  page.addEventListener('pagehide', once);
  if (typeof page.requestIdleCallback === 'function') {
    page.requestIdleCallback(once, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(once, 0);
  }
}
