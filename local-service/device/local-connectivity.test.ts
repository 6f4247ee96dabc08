// @vitest-environment node
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { createLocalDevice } from './local-device';

function setUp() {
  const browserEvents = new EventTarget();
  const device = createLocalDevice({ onlineEvents: browserEvents });
  return { device, browserEvents, connectivity: device.connectivity, control: device.control.connectivity };
}

describe('local connectivity', () => {
  it('follows the offline switch in type, changes and reachability', async () => {
    const { connectivity, control } = setUp();
    const changes = firstValueFrom(connectivity.changes$.pipe(take(3), toArray()));

    control.setConnectionType('cellular');
    control.setOffline(true);
    expect(await connectivity.currentType()).toBe('none');
    expect(await connectivity.hasInternetAccess()).toBe(false);

    control.setOffline(false);
    expect(await connectivity.currentType()).toBe('cellular');
    expect(await connectivity.hasInternetAccess()).toBe(true);
    expect(await changes).toEqual(['cellular', 'none', 'cellular']);
  });

  it("follows the browser's own online and offline events", async () => {
    const { connectivity, browserEvents } = setUp();
    const changes = firstValueFrom(connectivity.changes$.pipe(take(2), toArray()));

    browserEvents.dispatchEvent(new Event('offline'));
    expect(await connectivity.hasInternetAccess()).toBe(false);
    browserEvents.dispatchEvent(new Event('online'));

    expect(await changes).toEqual(['none', 'wifi']);
  });

  it('reports a network without internet as connected but unreachable, without emitting', async () => {
    const { connectivity, control } = setUp();
    const seen: string[] = [];
    const subscription = connectivity.changes$.subscribe((type) => seen.push(type));

    control.setInternetReachable(false);
    control.setOffline(false);

    expect(await connectivity.currentType()).toBe('wifi');
    expect(await connectivity.hasInternetAccess()).toBe(false);
    expect(seen).toEqual([]);
    expect(control.internetChecks()).toBe(1);
    subscription.unsubscribe();
  });
});
