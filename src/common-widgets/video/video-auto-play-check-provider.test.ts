// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import { ProviderContainer } from '@/lib/provider';
import { platformProvider } from '@/platform';
import type { ConnectionType } from '@/platform/device/device-port';
import { createLocalService, type LocalService } from '../../../local-service/local-service';
import { videoAutoPlayCheckProvider } from './video-auto-play-check-provider';

let service: LocalService | undefined;

afterEach(() => service?.dispose());

// Columns are the stored preference, the connection and the expected answer. True wins on each
// connection listed, even `none`; false does not forbid playing on wifi; with nothing stored, wifi
// plays and cellular does not.
it.each<[boolean | null, ConnectionType, boolean]>([
  [null, 'wifi', true],
  [null, 'cellular', false],
  [false, 'wifi', true],
  [true, 'cellular', true],
  [true, 'none', true],
])('always-autoplay %s on %s gives %s', async (always, type, expected) => {
  service = createLocalService({ seed: false });
  // Null stands for a preference that was never written, which differs from a stored false.
  if (always !== null) await service.platform.preferences.setBool('auto_play', always);
  service.control.device.connectivity.setConnectionType(type);
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(service.platform)],
  });
  await expect(container.read(videoAutoPlayCheckProvider.future)).resolves.toBe(expected);
  container.dispose();
});

it('keeps its answer until invalidated, then follows the new connection and preference', async () => {
  service = createLocalService({ seed: false });
  const connectivity = service.control.device.connectivity;
  connectivity.setConnectionType('cellular');
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(service.platform)],
  });
  // A standing listener keeps the provider in use between reads, so a repeated answer is the kept
  // one.
  container.listen(videoAutoPlayCheckProvider, () => {});
  const decision = () => container.read(videoAutoPlayCheckProvider.future);
  await expect(decision()).resolves.toBe(false);

  connectivity.setConnectionType('wifi');
  // The connection is now wifi, yet the answer from cellular stands, because a change of
  // connection does not by itself recompute it.
  await expect(decision()).resolves.toBe(false);
  container.invalidate(videoAutoPlayCheckProvider);
  await expect(decision()).resolves.toBe(true);

  connectivity.setConnectionType('cellular');
  await service.platform.preferences.setBool('auto_play', true);
  // On cellular the answer would be false without the preference, so the true below rests on the
  // stored value.
  container.invalidate(videoAutoPlayCheckProvider);
  await expect(decision()).resolves.toBe(true);
  container.dispose();
});
