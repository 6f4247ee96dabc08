// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import { functionsTestBed } from '../../testing/functions-test-bed';

/**
 * Without the seed the store holds just the two documents written below, which the exact counts
 * and lists rely on.
 */
const bed = functionsTestBed({ seed: false });

beforeEach(async () => {
  bed.service.auth.admin.putAccount({ uid: 'owner' });
  await bed.service.control.firestore.write({
    'users/owner/events/group': { type: 'reaction', isGroup: true },
    'users/owner/events/member': { type: 'reaction', isMerged: true, groupEventId: 'group' },
  });
});

/**
 * Turns a refusal into its code, so answers and refusals can both be compared as plain values. An
 * error of another kind becomes its text and matches no expected code.
 */
const call = (name: string, data: unknown) =>
  bed.call(name, data).then(
    (answer) => answer,
    (error) => (isPlatformError(error) ? error.code : String(error)),
  );
const events = () => Object.keys(bed.service.control.firestore.documents()).sort();

it.each([
  ['deleteEvent', 'nobody signed in', null, { userId: 'owner', eventId: 'group' }, 'unauthenticated'],
  [
    'deleteEvent',
    'an event id that is a path',
    'owner',
    { userId: 'owner', eventId: 'a/b' },
    'invalid-argument',
  ],
  ['deleteEvent', 'no event id', 'owner', { userId: 'owner' }, 'invalid-argument'],
  [
    'deleteEvent',
    'a group flag that is text',
    'owner',
    { userId: 'owner', eventId: 'group', deleteGroup: 'yes' },
    'invalid-argument',
  ],
  ['offIsNewReactionEvents', 'nobody signed in', null, { userId: 'owner' }, 'unauthenticated'],
  ['offIsNewReactionEvents', 'no user id', 'owner', {}, 'invalid-argument'],
])('%s refuses %s', async (name, _case, uid, data, code) => {
  // Rows with a null uid skip the sign-in to reach the "unauthenticated" refusal.
  if (uid) bed.service.control.auth.signInAs(uid);
  expect(await call(name, data)).toBe(code);
  // A refused call must leave both documents in place.
  expect(events()).toHaveLength(2);
});

it('deletes only the event without the group flag, and nothing for an event already gone', async () => {
  bed.service.control.auth.signInAs('owner');
  // The missing event ends the call before members are looked up, so the count is 0 despite the
  // flag.
  expect(await call('deleteEvent', { userId: 'owner', eventId: 'gone', deleteGroup: true })).toEqual({
    code: 'SUCCESS',
    deletedCount: 0,
  });
  // An omitted flag counts as false: "member" still names "group" but stays, so the count is 1 +
  // 0.
  expect(await call('deleteEvent', { userId: 'owner', eventId: 'group' })).toEqual({
    code: 'SUCCESS',
    deletedCount: 1,
  });
  expect(events()).toEqual(['users/owner/events/member']);
});
