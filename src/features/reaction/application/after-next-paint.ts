// The wait is given up after this long (a hidden page draws no frame), so the caller always goes on.
const WAIT_LIMIT_MS = 100;

interface BackgroundScheduler {
  postTask(callback: () => void, options: { priority: 'background' }): Promise<unknown>;
}

/** A task behind everything else waiting (Chromium's task scheduler), else the next task. */
function inBackgroundTask(callback: () => void): void {
  const scheduler = (globalThis as { scheduler?: BackgroundScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    scheduler.postTask(callback, { priority: 'background' }).catch(() => undefined);
  } else {
    setTimeout(callback, 0);
  }
}

// Those waiting for the coming frame: one frame callback and one task serve them all, since each
// callback is paid for inside the very frame that is awaited.
let coming: (() => void)[] | null = null;

/**
 * Resolves once the browser has drawn what was just changed: after the next frame, in a task that
 * waits behind the others already queued (input, the frame's own follow-ups). Work that follows then
 * holds neither that frame back nor what comes right after it. Without frames, on the next task.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (coming !== null) {
      coming.push(resolve);
      return;
    }
    const waiting = [resolve];
    coming = waiting;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      if (coming === waiting) coming = null;
      for (const waiter of waiting) waiter();
    };
    const limit = setTimeout(finish, WAIT_LIMIT_MS);
    const drawn = () => {
      // Asked for from here on: the frame after this one.
      if (coming === waiting) coming = null;
      inBackgroundTask(finish);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(drawn);
    else drawn();
  });
}
