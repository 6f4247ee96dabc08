// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createTestService, type TestService } from '@/testing/test-service';
import { existsUserRepositoryProvider } from './exists-user-repository';

let bed: TestService;

beforeEach(async () => {
  bed = await createTestService({ seed: false });
  // Each id exists in one place only: "viewer" and "maker" as accounts, "fan" as a user document.
  // That way the two grounds for a yes are tested apart.
  const admin = bed.service.auth.admin;
  admin.putAccount({ uid: 'viewer' });
  admin.putAccount({ uid: 'maker' });
  await bed.control.firestore.write({ 'users/fan': { id: 'fan', nickname: 'fan' } });
  bed.control.auth.signInAs('viewer');
  // With the clock frozen, the time-out test can pass its 10 seconds by advancing the clock
  // instead of waiting.
  bed.control.clock.freeze();
});
afterEach(() => bed.dispose());

const exists = (userId: string) => bed.container.read(existsUserRepositoryProvider).existsUser(userId);

it('says yes for an account or a user document, and no once both are gone', async () => {
  expect(await exists('maker')).toBe(true);
  expect(await exists('fan')).toBe(true);
  expect(await exists('nobody')).toBe(false);
  bed.control.auth.deleteAccount('maker');
  expect(await exists('maker')).toBe(false);
  expect(bed.control.functions.calls('existsUser').map((call) => call.data)).toContainEqual({
    userId: 'maker',
  });
});

// The first two answers fail the response schema and the third makes the call itself throw. All of
// them end in the repository's one catch, which gives null and never false.
it.each([
  ['an empty answer', { response: {} }],
  ['an "exists" that is text', { response: { exists: 'yes' } }],
  ['an error of the function', { code: 'internal' }],
])('does not know after %s', async (_case, scenario) => {
  bed.control.functions.scenario('existsUser', scenario);
  expect(await exists('nobody')).toBeNull();
});

it('does not know for an id that is a path, when the service is silent for 10 s, nor when nobody is signed in', async () => {
  expect(await exists('users/maker')).toBeNull();
  bed.control.functions.scenario('existsUser', { delayMs: 60_000 });
  // Not awaited yet: the call has to be pending while the clock moves to the 10 s limit, well
  // before the 60 s answer.
  const late = exists('nobody');
  await bed.control.clock.advance(10_000);
  expect(await late).toBeNull();
  // The delay is removed first, so the last null comes from being signed out.
  bed.control.functions.scenario('existsUser', null);
  await bed.control.auth.signOut();
  expect(await exists('nobody')).toBeNull();
});
