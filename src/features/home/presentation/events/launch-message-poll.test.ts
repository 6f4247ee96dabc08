// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '@/platform/messaging/messaging-port';
import { createLocalService, type LocalService } from '../../../../../local-service/local-service';
import { LAUNCH_POLL_ATTEMPTS, LAUNCH_POLL_INTERVAL_MS, pollLaunchMessage } from './launch-message-poll';

let service: LocalService;

beforeEach(async () => {
  service = createLocalService({ persistence: 'memory', seed: false });
  await service.ready;
  // Comes after the service is ready, so its start-up still runs on real timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  service.dispose();
});

function poll() {
  const messaging = service.platform.messaging;
  // The spy still calls the real method. It must be in place before the poll starts, because the
  // first ask is made synchronously.
  const asked = vi.spyOn(messaging, 'getInitialMessage');
  const received: PushMessage[] = [];
  const errors: unknown[] = [];
  const cancel = pollLaunchMessage(
    messaging,
    (m) => received.push(m),
    (e) => errors.push(e),
  );
  return { asked, received, errors, cancel };
}

describe('the launch message poll', () => {
  it('asks 20 times, 250 ms apart, and takes a message the platform reports on the last ask', async () => {
    const { asked, received } = poll();
    // The first ask is at 0 ms, so 18 intervals (4500 ms) give 19 asks, leaving one.
    await vi.advanceTimersByTimeAsync((LAUNCH_POLL_ATTEMPTS - 2) * LAUNCH_POLL_INTERVAL_MS);
    expect(asked).toHaveBeenCalledTimes(LAUNCH_POLL_ATTEMPTS - 1);
    const launch = service.control.messaging.launchWith({ data: { type: 't2i', taskId: 't1' } });
    await vi.advanceTimersByTimeAsync(LAUNCH_POLL_INTERVAL_MS);
    expect(received).toEqual([launch]);
    // A received message ends the poll, so the count stays at 20.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toHaveBeenCalledTimes(LAUNCH_POLL_ATTEMPTS);
  });

  it('ends after about 5 s without one, so a later launch message is not handled', async () => {
    const { asked, received } = poll();
    await vi.advanceTimersByTimeAsync(5_000);
    // The last ask was at 19 × 250 = 4750 ms, so this message comes too late.
    service.control.messaging.launchWith({ data: { type: 't2i', taskId: 't1' } });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toHaveBeenCalledTimes(LAUNCH_POLL_ATTEMPTS);
    expect(received).toEqual([]);
  });

  it('stops asking once cancelled, and drops an answer that arrives after', async () => {
    service.control.messaging.launchWith({ data: { type: 't2i', taskId: 't1' } });
    const { asked, received, cancel } = poll();
    // The first ask is already under way but its promise has not settled, so its answer must be
    // dropped by the cancelled check.
    cancel();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(received).toEqual([]);
  });

  it('reports a failing ask and stops', async () => {
    const { asked, errors } = poll();
    // The first ask was made inside poll(), so this rejection hits the second, at 250 ms.
    asked.mockRejectedValueOnce(new Error('no launch'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(errors).toHaveLength(1);
    // One successful ask plus the failing one; an error schedules no retry.
    expect(asked).toHaveBeenCalledTimes(2);
  });
});
