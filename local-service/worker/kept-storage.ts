/**
 * The page's localStorage as the service's worker sees it: the page hands over what the service
 * keeps there when the worker starts, reads are answered from that copy and the changes are sent back
 * to be written in the page (a worker has no localStorage of its own). They go once the task that made
 * them is over, the last value of each key, in the order the keys first changed: the seed rewrites the same
 * record many times in a row, and each write costs the page's thread while the app starts.
 */
export function keptStorage(
  initial: Readonly<Record<string, string>>,
  write: (key: string, value: string | null) => void,
): Storage {
  const values = new Map(Object.entries(initial));
  const unsent = new Map<string, string | null>();
  const send = () => {
    const changes = [...unsent];
    unsent.clear();
    for (const [key, value] of changes) write(key, value);
  };
  const changed = (key: string, value: string | null) => {
    if (unsent.size === 0) setTimeout(send, 0);
    unsent.set(key, value);
  };
  return {
    get length() {
      return values.size;
    },
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem(key, value) {
      const text = String(value);
      values.set(key, text);
      changed(key, text);
    },
    removeItem(key) {
      if (!values.delete(key)) return;
      changed(key, null);
    },
    clear() {
      for (const key of [...values.keys()]) this.removeItem(key);
    },
  };
}

/** What the page's localStorage holds under the service's prefix. */
export function storedUnder(
  prefix: string,
  storage: Storage | undefined = globalThis.localStorage,
): Record<string, string> {
  const found: Record<string, string> = {};
  if (!storage) return found;
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key?.startsWith(prefix)) found[key] = storage.getItem(key) ?? '';
  }
  return found;
}
