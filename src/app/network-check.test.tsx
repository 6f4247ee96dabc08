import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createInternetConnectionChecker,
  type InternetConnectionChecker,
} from '@/common/internet-connection-checker';
import { OverlayController } from '@/common-widgets/overlay/overlay-controller';
import { appLanguageNotifierOverride } from '@/features/settings/application/app-language-notifier';
import { ProviderContainer } from '@/lib/provider';
import { platformProvider } from '@/platform';
import { createLocalService, type LocalService } from '../../local-service/local-service';
import { NetworkCheck } from './network-check';

let service: LocalService;
let container: ProviderContainer;
let check: NetworkCheck | undefined;

beforeEach(async () => {
  service = createLocalService({ seed: false });
  await service.ready;
  await service.platform.auth.signInAnonymously();
  container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(service.platform), appLanguageNotifierOverride('en')],
  });
});

afterEach(() => {
  vi.useRealTimers();
  check?.stop();
  check = undefined;
  container.dispose();
  service.dispose();
});

const connectivity = () => service.control.device.connectivity;

/** The local checker, whose answers can be held back and given in any order, as slow probes on a phone are. */
function heldChecker() {
  const real = createInternetConnectionChecker(service.platform.device.connectivity);
  const held: Array<() => void> = [];
  const checker: InternetConnectionChecker = {
    hasInternetAccess: async () => {
      // The answer is what the network was when asked.
      const answer = await real.hasInternetAccess();
      return new Promise<boolean>((resolve) => held.push(() => resolve(answer)));
    },
  };
  return {
    checker,
    pending: () => held.length,
    answer: async (index: number) => {
      held[index]();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

function startCheck(checker: InternetConnectionChecker): {
  overlays: OverlayController;
  check: NetworkCheck;
} {
  const overlays = new OverlayController();
  check = new NetworkCheck({
    ref: { read: (p) => container.read(p), invalidate: (p) => container.invalidate(p) },
    overlays,
    checker,
  });
  check.start();
  return { overlays, check };
}

describe('NetworkCheck', () => {
  it('keeps the popup as the newest check decided when an older, slower check answers last', async () => {
    connectivity().setOffline(true);
    const probe = heldChecker();
    const { check: started } = startCheck(probe.checker);
    await vi.waitFor(() => expect(probe.pending()).toBe(1));
    await probe.answer(0);
    expect(started.popupShown).toBe(true);
    // Retry while still offline; its probe is slow.
    void started.recheck();
    // The network comes back and its check answers first.
    connectivity().setOffline(false);
    await vi.waitFor(() => expect(probe.pending()).toBe(3));
    await probe.answer(2);
    expect(started.popupShown).toBe(false);
    // The old "offline" answer arrives late and must not bring the popup back.
    await probe.answer(1);
    expect(started.popupShown).toBe(false);
  });

  it('reloads the user once when two confirmed connections follow each other quickly', async () => {
    vi.useFakeTimers();
    const reload = vi.spyOn(service.platform.auth, 'reload');
    connectivity().setOffline(true);
    const { check: started } = startCheck(
      createInternetConnectionChecker(service.platform.device.connectivity),
    );
    await vi.waitFor(() => expect(started.popupShown).toBe(true));
    connectivity().setConnectionType('wifi');
    connectivity().setConnectionType('cellular');
    await vi.waitFor(() => expect(started.popupShown).toBe(false));
    await vi.waitFor(() => expect(reload).toHaveBeenCalled());
    // Whatever is still on its way has arrived once every pending timer has run.
    await vi.runAllTimersAsync();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
