// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createLocalService, type LocalService } from '../local-service';
import { SEED_USERS } from '../seed/seed-users';
import { platformFailure } from '../testing/platform-failure';
import type { CallableContext } from './function-definition';

let service: LocalService;
const fns = (region = 'asia-northeast3') => service.platform.functions(region);

beforeEach(async () => {
  service = createLocalService();
  await service.ready;
});
afterEach(() => service.dispose());

describe('the handler registry', () => {
  it('hands the handler the caller from its ID token, never from the request', async () => {
    const seen: CallableContext['auth'][] = [];
    service.registerFunction('whoAmI', (_data, { auth }) => {
      seen.push(auth);
      return { uid: auth?.uid ?? null };
    });
    expect(await fns().call('whoAmI', { uid: SEED_USERS.admin.uid })).toEqual({ uid: null });

    service.control.auth.nextGoogleChoice(SEED_USERS.admin.google.email);
    await service.platform.auth.signInWithGoogle();
    expect(await fns().call('whoAmI', { uid: 'someone-else' })).toEqual({ uid: SEED_USERS.admin.uid });
    expect(seen[1]?.token.role).toBe('admin');
    expect(service.control.functions.calls('whoAmI').map((c) => c.uid)).toEqual([null, SEED_USERS.admin.uid]);
  });

  it('gives the handler the region it was called in, and one instance per region', async () => {
    service.registerFunction('where', (_data, { region }) => region);
    expect(fns('europe-west1')).toBe(fns('europe-west1'));
    expect(await fns('europe-west1').call('where')).toBe('europe-west1');
    expect(await fns('asia-northeast3').call('where')).toBe('asia-northeast3');
  });
});

describe('time-outs and scenarios', () => {
  it('fails with "deadline-exceeded" when the handler outlives the call time-out', async () => {
    service.clock.freeze();
    service.registerFunction('slow', async (_data, { services }) => {
      await services.clock.sleep(5_000);
      return 'late';
    });
    const call = platformFailure(fns().call('slow', null, { timeoutMs: 1_000 }));
    await service.clock.advance(1_000);
    expect((await call).code).toBe('deadline-exceeded');
  });

  it('answers within the time-out when the handler is fast enough', async () => {
    service.clock.freeze();
    service.registerFunction('slow', async (_data, { services }) => {
      await services.clock.sleep(900);
      return 'in time';
    });
    const call = fns().call('slow', null, { timeoutMs: 1_000 });
    await service.clock.advance(1_000);
    expect(await call).toBe('in time');
  });

  it('applies a scenario: an error code, a canned answer, a delay, and then the handler again', async () => {
    service.clock.freeze();
    service.registerFunction('t2i', () => 'real');
    service.control.functions.scenario('t2i', { code: 'resource-exhausted' });
    expect((await platformFailure(fns().call('t2i'))).code).toBe('resource-exhausted');

    service.control.functions.scenario('t2i', { response: { ok: true } });
    expect(await fns().call('t2i')).toEqual({ ok: true });

    service.control.functions.scenario('t2i', { delayMs: 3_000 });
    let settled = false;
    const delayed = fns()
      .call('t2i')
      .finally(() => {
        settled = true;
      });
    await service.clock.advance(2_999);
    expect(settled).toBe(false);
    await service.clock.advance(1);
    expect(await delayed).toBe('real');

    service.control.functions.scenario('t2i', null);
    expect(await fns().call('t2i')).toBe('real');
  });

  it('fails with "unavailable" while offline', async () => {
    service.registerFunction('ping', () => 'pong');
    service.control.setOffline(true);
    expect((await platformFailure(fns().call('ping'))).code).toBe('unavailable');
    service.control.setOffline(false);
    expect(await fns().call('ping')).toBe('pong');
  });
});
