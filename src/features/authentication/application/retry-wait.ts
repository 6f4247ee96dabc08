/** The watcher's Firebase calls: up to 20 tries, 250 ms apart. */
export const RETRY_TRIES = 20;
export const RETRY_DELAY_MS = 250;

/** Waits between two tries; an aborted signal ends the wait at once, with a rejection. */
export function retryWait(ms: number = RETRY_DELAY_MS, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(signal.reason);
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(signal?.reason);
    };
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
