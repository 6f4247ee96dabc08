// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import { functionsTestBed } from '../../testing/functions-test-bed';

/**
 * Uses the seed, since the tests need the accounts and documents of seed-jun and seed-mina.
 */
const bed = functionsTestBed();

beforeEach(async () => {
  // Firestore keeps a subcollection when its parent document is deleted, so an event is needed to
  // show that events are removed as well.
  await bed.service.control.firestore.write({ 'users/seed-jun/events/e1': { type: 'like' } });
});

const deleteUser = (data?: unknown) => bed.call('deleteUser', data);

describe('deleteUser', () => {
  it('deletes the caller only: the account, the user document, its events and its e-mail', async () => {
    bed.service.control.auth.signInAs('seed-jun');

    // A request naming someone else changes nothing: the caller comes from the token.
    expect(await deleteUser({ uid: 'seed-mina' })).toEqual({ code: 'SUCCESS' });

    const documents = bed.service.control.firestore.documents();
    expect(documents['users/seed-jun']).toBeUndefined();
    expect(documents['users/seed-jun/events/e1']).toBeUndefined();
    expect(documents['users/seed-jun/private/account']).toBeUndefined();
    // The user named in the request body must keep both documents.
    expect(documents['users/seed-mina']).toBeDefined();
    expect(documents['users/seed-mina/private/account']).toBeDefined();
    // Accounts live apart from the documents, so their removal is checked separately.
    const uids = bed.service.control.auth.accounts().map((account) => account.uid);
    expect(uids).not.toContain('seed-jun');
    expect(uids).toContain('seed-mina');
  });

  it('deletes more events than one commit may hold, in commits of at most 500', async () => {
    // At 500 deletes a commit, 1,201 events need at least three: 500 + 500 + 201. The ids run from
    // e0 to e1200, so the e1 written before each test is overwritten, not added.
    const events = Object.fromEntries(
      Array.from({ length: 1_201 }, (_, i) => [`users/seed-jun/events/e${i}`, { type: 'like' }]),
    );
    await bed.service.control.firestore.write(events);
    bed.service.control.auth.signInAs('seed-jun');

    expect(await deleteUser()).toEqual({ code: 'SUCCESS' });

    // The prefix has no closing slash, so it catches the user document as well as everything
    // beneath it.
    const left = Object.keys(bed.service.control.firestore.documents()).filter((path) =>
      path.startsWith('users/seed-jun'),
    );
    expect(left).toEqual([]);
  });

  it('refuses a caller who is not signed in', async () => {
    // Catching yields the error as a value; if the call succeeded, its answer would fail the check
    // below.
    const error = await deleteUser().catch((e: unknown) => e);
    expect(isPlatformError(error, 'unauthenticated')).toBe(true);
  });
});
