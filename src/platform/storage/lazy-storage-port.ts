import { defer, switchMap } from 'rxjs';
import type { StoragePort } from './storage-port';

/** A Storage port whose adapter (and SDK) loads with its first use, outside the start's code. */
export function lazyStoragePort(load: () => Promise<StoragePort>): StoragePort {
  let loading: Promise<StoragePort> | undefined;
  const port = () => {
    loading ??= load();
    // A failed load (a lost connection to the app's files) is tried again by the next call.
    loading.catch(() => {
      loading = undefined;
    });
    return loading;
  };
  return {
    put: (path, data, options) => defer(port).pipe(switchMap((storage) => storage.put(path, data, options))),
    upload: async (path, data, options) => (await port()).upload(path, data, options),
    getDownloadURL: async (path) => (await port()).getDownloadURL(path),
    getBytes: async (path, maxBytes) => (await port()).getBytes(path, maxBytes),
    getMetadata: async (path) => (await port()).getMetadata(path),
    delete: async (path) => (await port()).delete(path),
  };
}
