// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import { createLocalFirestore } from './create-local-firestore';

const setup = async () => {
  const service = createLocalFirestore({ auth: () => ({ uid: 'u1', claims: {} }) });
  await service.admin.doc('images/a').set({ userId: 'u1', n: 1 });
  return service;
};

const outcome = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (error) => (isPlatformError(error) ? error.code : String(error)),
  );

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.useRealTimers();
});

describe('connection hooks', () => {
  it('note the path of every client read, not the writes nor the service’s own reads', async () => {
    const { client, admin, hooks } = await setup();
    await client.doc('images/a').get();
    await client.collection('images').where('userId', '==', 'u1').get();
    await client.collection('images').count();
    await client.doc('images/a').update({ n: 2 });
    await admin.doc('images/a').get();
    expect(hooks.reads).toEqual(['images/a', 'images', 'images']);
    hooks.clear();
    expect(hooks.reads).toEqual([]);
  });

  it('fail every client operation with "unavailable" while offline, and leave the service port alone', async () => {
    const { client, admin, hooks } = await setup();
    hooks.offline = true;
    const results = await Promise.all([
      outcome(client.doc('images/a').get()),
      outcome(client.collection('images').get()),
      outcome(client.collection('images').count()),
      outcome(client.doc('images/a').update({ n: 2 })),
      outcome(client.batch().update(client.doc('images/a'), { n: 2 }).commit()),
      outcome(client.runTransaction(async () => 1)),
      outcome(admin.doc('images/a').update({ n: 3 })),
    ]);
    expect(results).toEqual([
      'unavailable',
      'unavailable',
      'unavailable',
      'unavailable',
      'unavailable',
      'unavailable',
      'ok',
    ]);
    hooks.offline = false;
    expect((await client.doc('images/a').get()).get('n')).toBe(3);
  });

  it('hold listener updates while offline and deliver the latest state once back online', async () => {
    const { client, admin, hooks } = await setup();
    const seen: number[] = [];
    const subscription = client
      .doc('images/a')
      .snapshots()
      .subscribe((s) => seen.push(s.get('n') as number));
    await settle();
    hooks.offline = true;
    await admin.doc('images/a').update({ n: 2 });
    await settle();
    await admin.doc('images/a').update({ n: 3 });
    await settle();
    expect(seen).toEqual([1]);
    hooks.offline = false;
    expect(seen).toEqual([1, 3]);
    subscription.unsubscribe();
  });

  it('fail the next operation on a path once, with the planned code', async () => {
    const { client, hooks } = await setup();
    hooks.failNext('images', 'permission-denied', 'write');
    hooks.failNext('images/a', 'resource-exhausted');
    expect(await outcome(client.collection('videos').get())).toBe('ok');
    expect(await outcome(client.collection('images').get())).toBe('ok');
    expect(await outcome(client.doc('images/a').update({ n: 2 }))).toBe('permission-denied');
    expect(await outcome(client.doc('images/a').get())).toBe('resource-exhausted');
    expect(await outcome(client.doc('images/a').update({ n: 2 }))).toBe('ok');
  });

  it('fail a transaction on the paths it reads and writes, and no operation after it', async () => {
    const { client, admin, hooks } = await setup();
    const a = client.doc('images/a');
    const bump = () =>
      client.runTransaction(async (tx) => {
        const n = (await tx.get(a)).get('n') as number;
        tx.update(a, { n: n + 1 });
      });
    hooks.failNext('images/a', 'unavailable', 'read');
    expect(await outcome(bump())).toBe('unavailable');
    hooks.failNext('images', 'resource-exhausted', 'write');
    expect(await outcome(bump())).toBe('resource-exhausted');
    // An aborted attempt runs again, as the SDK's transactions do.
    hooks.failNext('images/a', 'aborted');
    expect(await outcome(bump())).toBe('ok');
    expect(await outcome(a.get())).toBe('ok');
    expect(await outcome(a.update({ n: 10 }))).toBe('ok');
    expect((await admin.doc('images/a').get()).get('n')).toBe(10);
  });

  it('add latency before operations and before a first snapshot', async () => {
    vi.useFakeTimers();
    const { client, hooks } = await setup();
    hooks.latencyMs = 300;
    let read = false;
    void client
      .doc('images/a')
      .get()
      .then(() => {
        read = true;
      });
    const first = vi.fn();
    const subscription = client.collection('images').snapshots().subscribe(first);
    await vi.advanceTimersByTimeAsync(299);
    expect([read, first.mock.calls.length]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([read, first.mock.calls.length]).toEqual([true, 1]);
    subscription.unsubscribe();
    hooks.clear();
    expect(hooks.latencyMs).toBe(0);
  });
});
