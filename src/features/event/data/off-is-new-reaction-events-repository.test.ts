// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Timestamp } from '@/platform/firestore/timestamp';
import { expectAppErrors } from '@/testing/app-log';
import { createTestService, type TestService } from '@/testing/test-service';
import { offIsNewReactionEventsProvider } from './off-is-new-reaction-events-repository';

/**
 * Replaced before each test and disposed after it, so no document, recorded call or clock setting
 * carries over.
 */
let bed: TestService;

beforeEach(async () => {
  bed = await createTestService({ seed: false });
  bed.service.auth.admin.putAccount({ uid: 'owner' });
  bed.control.auth.signInAs('owner');
  // With the clock frozen, the 60 s limit runs out through the explicit advance and not through
  // real waiting.
  bed.control.clock.freeze();
  // Builds one path-to-document entry. The type and the user both go into the id, so the three
  // entries below get separate paths, such as "users/owner/events/reaction-owner".
  const event = (type: string, userId = 'owner') => ({
    [`users/${userId}/events/${type}-${userId}`]: {
      type,
      createdTime: Timestamp.fromMillis(0),
      isNew: true,
      isMerged: false,
    },
  });
  await bed.control.firestore.write({
    ...event('reaction'),
    ...event('generation'),
    ...event('reaction', 'other'),
  });
});
afterEach(() => bed.dispose());

/**
 * Maps each stored document's path to its `isNew`, so a flag changed on the wrong document shows
 * up too.
 */
const newFlags = () =>
  Object.fromEntries(
    Object.entries(bed.control.firestore.documents()).map(([path, doc]) => [path, doc.isNew]),
  );

const offIsNew = (userId: string) =>
  bed.container.read(offIsNewReactionEventsProvider).offIsNewReactionEvents(userId);

it('marks only the caller’s like events seen', async () => {
  expect(await offIsNew('owner')).toBe(true);
  expect(newFlags()).toEqual({
    'users/owner/events/reaction-owner': false,
    'users/owner/events/generation-owner': true,
    'users/other/events/reaction-other': true,
  });
  expect(bed.control.functions.calls('offIsNewReactionEvents')[0].data).toEqual({ userId: 'owner' });
});

it('answers false for another user, a failing service and a service silent for 60 s', async () => {
  expect(await offIsNew('other')).toBe(false);
  bed.control.functions.scenario('offIsNewReactionEvents', { code: 'unavailable' });
  expect(await offIsNew('owner')).toBe(false);
  // The answer would come after 120 s, twice the limit, so the timeout has to settle the call
  // first.
  bed.control.functions.scenario('offIsNewReactionEvents', { delayMs: 120_000 });
  // Kept as a pending promise: awaiting it here would block before the line that moves the clock.
  const late = offIsNew('owner');
  await bed.control.clock.advance(60_000);
  expect(await late).toBe(false);
  // None of the three failed calls changed a flag.
  expect(Object.values(newFlags())).toEqual([true, true, true]);
  expectAppErrors('Only the caller’s own events', 'PlatformError: unavailable', 'deadline-exceeded');
});
