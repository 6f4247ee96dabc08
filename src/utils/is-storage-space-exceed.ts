import type { DeviceInfoPort } from '@/platform/device/device-port';

const MINIMUM_FREE_MB = 1024;

/** True when less than 1 GB is free; a device that cannot tell lets the download go ahead. */
export async function isStorageSpaceExceed(info: DeviceInfoPort): Promise<boolean> {
  const free = await info.freeDiskSpaceMb().catch(() => null);
  return free !== null && free < MINIMUM_FREE_MB;
}
