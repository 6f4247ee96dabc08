const BYTES_PER_MB = 1024 * 1024;

/**
 * No installed plugin reads the file system's free space, so this uses the storage estimate:
 * Chromium bounds an origin's quota by the disk's free space, which makes quota − usage a close
 * reading exactly when space runs low.
 */
export async function storageEstimateFreeMb(): Promise<number | null> {
  try {
    const estimate = await navigator.storage?.estimate?.();
    if (estimate?.quota === undefined) return null;
    return Math.max(0, estimate.quota - (estimate.usage ?? 0)) / BYTES_PER_MB;
  } catch {
    return null;
  }
}
