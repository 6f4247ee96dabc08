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

/**
 * Resolves once the browser has drawn what was just changed: after the next frame, in a task that
 * waits behind the others already queued (input, the frame's own follow-ups). In-process work that
 * follows (the local service answers within the same task) then holds neither that frame back nor
 * what comes right after it. Without frames, on the next task.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      resolve();
    };
    const limit = setTimeout(finish, WAIT_LIMIT_MS);
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => inBackgroundTask(finish));
    } else {
      inBackgroundTask(finish);
    }
  });
}
