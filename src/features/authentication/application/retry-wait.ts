/** The watcher's Firebase calls: up to 20 tries, 250 ms apart. */
export const RETRY_TRIES = 20;
export const RETRY_DELAY_MS = 250;

export function retryWait(ms: number = RETRY_DELAY_MS): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
