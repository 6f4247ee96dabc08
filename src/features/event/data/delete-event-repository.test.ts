// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Timestamp } from '@/platform/firestore/timestamp';
import { expectAppErrors } from '@/testing/app-log';
import { createTestService, type TestService } from '@/testing/test-service';
import { deleteEventProvider } from './delete-event-repository';

/**
 * Checks what a delete request removes, what it sends, and that failures come back as false
 * instead of being thrown. Before each test the signed-in owner gets four events and another user
 * gets one, so five remaining documents mean that nothing was deleted. The clock is frozen and the
 * last test moves it by hand, so the 60 s limit passes without real waiting.
 */
let bed: TestService;

beforeEach(async () => {
  bed = await createTestService({ seed: false });
  bed.service.auth.admin.putAccount({ uid: 'owner' });
  bed.control.auth.signInAs('owner');
  bed.control.clock.freeze();
  // The given fields are spread last so that they override the defaults, as isMerged does for m1
  // and m2.
  const like = (fields: Record<string, unknown>) => ({
    type: 'reaction',
    createdTime: Timestamp.fromMillis(0),
    isNew: true,
    isMerged: false,
    ...fields,
  });
  await bed.control.firestore.write({
    'users/owner/events/group': like({ isGroup: true }),
    'users/owner/events/m1': like({ isMerged: true, groupEventId: 'group' }),
    'users/owner/events/m2': like({ isMerged: true, groupEventId: 'group' }),
    'users/owner/events/single': like({}),
    'users/other/events/theirs': like({}),
  });
});
afterEach(() => bed.dispose());

/**
 * Shortens each path to a form such as "owner:single" and sorts, so that comparisons do not depend
 * on the order in which documents are stored.
 */
const events = () =>
  Object.keys(bed.control.firestore.documents())
    .map((path) => path.replace(/^users\/(\w+)\/events\//, '$1:'))
    .sort();

it('deletes the event with the likes folded into it and sends the whole request', async () => {
  // Naming only "group" also removes m1 and m2, whose groupEventId points at it; "single" has no
  // such link and stays.
  expect(await bed.container.read(deleteEventProvider).deleteEvent('owner', 'group')).toBe(true);
  expect(events()).toEqual(['other:theirs', 'owner:single']);
  expect(bed.control.functions.calls('deleteEvent')[0]).toMatchObject({
    uid: 'owner',
    data: { userId: 'owner', eventId: 'group', deleteGroup: true },
  });
});

it.each([
  ['another user’s event', 'other', 'theirs', () => {}],
  [
    'a failing service',
    'owner',
    'single',
    () => bed.control.functions.scenario('deleteEvent', { code: 'internal' }),
  ],
])('answers false for %s and deletes nothing', async (_case, userId, eventId, arrange) => {
  // The failure has to be arranged before the call. The other user's event needs no arranging,
  // since the service refuses it by itself.
  arrange();
  expect(await bed.container.read(deleteEventProvider).deleteEvent(userId, eventId)).toBe(false);
  expect(events()).toHaveLength(5);
  expectAppErrors(/Only the caller’s own events|PlatformError: internal/);
});

it('answers false once 60 s pass without an answer', async () => {
  bed.control.functions.scenario('deleteEvent', { delayMs: 120_000 });
  const answer = bed.container.read(deleteEventProvider).deleteEvent('owner', 'single');
  // One millisecond short of the limit. The service would answer only after 120,000 ms, so the
  // timeout alone can settle the promise.
  await bed.control.clock.advance(59_999);
  let settled = false;
  void answer.then(() => {
    settled = true;
  });
  // Gives waiting callbacks a turn, so that an answer that had already settled would show in the
  // flag.
  await Promise.resolve();
  expect(settled).toBe(false);
  await bed.control.clock.advance(1);
  expect(await answer).toBe(false);
  expectAppErrors('deadline-exceeded');
});
