// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { expectAppErrors } from '@/testing/app-log';
import { SEED_NEW_GOOGLE_ACCOUNT } from '../../../../local-service/seed/seed-users';
import { type AccountsTestBed, createAccountsTestBed } from './accounts-test-bed';
import type { AuthCheckService } from './auth-check-service';
import { signInServiceProvider } from './sign-in-service';

/**
 * Both groups start each test with a fresh bed from `startAnonymous`, and `afterEach` disposes of
 * it.
 */
let bed: AccountsTestBed;
let watcher: AuthCheckService;
let anonymousUid: string;

/**
 * Leaves the watcher settled with a user signed in. The uid is read only after `settled()`: the
 * cast would hide a null, and the paths built from it would then name no real user.
 */
async function startAnonymous() {
  bed = await createAccountsTestBed();
  watcher = bed.startWatcher();
  await watcher.settled();
  anonymousUid = bed.signedInUid() as string;
}

afterEach(() => bed.dispose());

const MINA = 'seed-mina';

/**
 * Must run after `startAnonymous`, since paths and owners embed `anonymousUid`. Mina's own history
 * is seeded too, so a carried history that overwrote it would show.
 */
function anonymousData(): Record<string, DocumentData> {
  const documents: Record<string, DocumentData> = {
    [`search_history/${anonymousUid}`]: { id: null, history: ['cats', 'rain'] },
    [`search_history/${MINA}`]: { id: null, history: ['sea'] },
    [`users/${anonymousUid}/events/event0`]: { type: 'like', isNew: true },
  };
  for (let i = 0; i < 3; i++) {
    documents[`tasks/task${i}`] = { userId: anonymousUid, prompt: `p${i}`, unknownToTheApp: i };
  }
  for (let i = 0; i < 5; i++) {
    documents[`images/image${i}`] = {
      userId: anonymousUid,
      title: `t${i}`,
      createdTime: Timestamp.fromMillis(i),
    };
  }
  return documents;
}

const signIn = (onPicked: () => void = () => {}) =>
  bed.container.read(signInServiceProvider).signInWithGoogle(onPicked);

describe('Google sign-in of an anonymous user', () => {
  beforeEach(() => startAnonymous());

  // For Mina, `migrateSearchHistory` finds ['sea'] and returns before writing. The new account has
  // no entries, so it receives the history that `upgrade` read before it deleted the anonymous
  // account.
  it.each([
    ['an account with a history of its own keeps it', 'mina@quillora.test', ['sea']],
    ['a new account gets the anonymous history', SEED_NEW_GOOGLE_ACCOUNT.email, ['cats', 'rain']],
  ])('carries tasks, images and events over; %s', async (_case, email, expectedHistory) => {
    const seeded = anonymousData();
    await bed.control.firestore.write(seeded);
    bed.control.auth.nextGoogleChoice(email);
    const onPicked = vi.fn();

    const user = await signIn(onPicked);
    await watcher.settled();

    const uid = user?.uid as string;
    expect(bed.signedInUid()).toBe(uid);
    expect(bed.control.auth.accounts().some((account) => account.uid === anonymousUid)).toBe(false);
    // Compares the three tasks and five images. Histories and events follow other rules and are
    // checked separately below.
    for (const [path, data] of Object.entries(seeded)) {
      if (path.startsWith('search_history/') || path.includes('/events/')) continue;
      // Only the owner changed: fields the app does not know survive, so nothing was rewritten whole.
      expect(await bed.document(path)).toEqual({ ...data, userId: uid });
    }
    expect((await bed.document(`search_history/${uid}`))?.history).toEqual(expectedHistory);
    // The whole list of calls is compared, so a second move would fail here as well.
    expect(bed.control.functions.calls('moveEvents').map((call) => call.data)).toEqual([
      { srcUserId: anonymousUid, destUserId: uid },
    ]);
    // The service knows the caller came from that anonymous account, so the events really move.
    expect(await bed.document(`users/${uid}/events/event0`)).toEqual({ type: 'like', isNew: true });
    // Events are moved, not copied: the source path must be empty afterwards.
    expect(await bed.document(`users/${anonymousUid}/events/event0`)).toBeUndefined();
    expect(onPicked).toHaveBeenCalledOnce();
    expect(await bed.document(`users/${uid}`)).toBeDefined();
  });

  // `signInWithGoogle` returns on the null account, before the callback runs and before a
  // credential is fetched, so the anonymous user is never touched.
  it('changes nothing and reports no pick when the chooser is closed', async () => {
    bed.control.auth.nextGoogleChoice(null);
    const onPicked = vi.fn();

    await expect(signIn(onPicked)).resolves.toBeNull();

    expect(onPicked).not.toHaveBeenCalled();
    expect(bed.signedInUid()).toBe(anonymousUid);
    expect(bed.control.functions.calls()).toEqual([]);
  });

  // The failures strike at different points: the credential before `upgrade` starts, the history
  // read as its first step, and the deletion after the device token was released. The rows hold
  // functions because `bed` is not assigned yet when the table is built.
  it.each<[string, () => void]>([
    ['fetching the Google credential fails', () => bed.control.setOffline(true)],
    [
      'leaving the anonymous account fails',
      () => bed.control.auth.failNext('deleteUser', 'network-request-failed'),
    ],
    [
      'reading its search history fails',
      () => bed.control.firestore.failNext('search_history', 'unavailable'),
    ],
  ])('keeps the anonymous user with all its content, and says so, when %s', async (_case, fail) => {
    const seeded = anonymousData();
    await bed.control.firestore.write(seeded);
    // In the deletion case the token has already been released from the user document, so finding
    // it there at the end shows that `giveBack` ran.
    const token = bed.control.messaging.token();
    bed.control.auth.nextGoogleChoice('mina@quillora.test');
    // Armed after the seeding, so that the failure strikes the sign-in and not the writes above.
    fail();

    await expect(signIn()).rejects.toThrow();
    // Ends the offline row's outage before the watcher and the stored documents are checked.
    bed.control.setOffline(false);
    await watcher.settled();

    expect(bed.signedInUid()).toBe(anonymousUid);
    expect(bed.control.auth.accounts().some((account) => account.uid === anonymousUid)).toBe(true);
    for (const [path, data] of Object.entries(seeded)) expect(await bed.document(path)).toEqual(data);
    expect((await bed.document(`users/${anonymousUid}`))?.tokens).toContain(token);
    expect(bed.control.functions.calls('moveEvents')).toEqual([]);
  });

  // The first call fails, `upgrade` logs the error and calls again with the same credential, and
  // the second result leads on to the carry-over. There is one retry only: a second network
  // failure would go to the outer catch.
  it('tries the Google sign-in once more when the connection drops after the anonymous account was left', async () => {
    await bed.control.firestore.write(anonymousData());
    bed.control.auth.nextGoogleChoice('mina@quillora.test');
    bed.control.auth.failNext('signInWithCredential', 'network-request-failed');

    const user = await signIn();
    await watcher.settled();

    expect(user?.uid).toBe(MINA);
    expect(bed.signedInUid()).toBe(MINA);
    expect((await bed.document('tasks/task0'))?.userId).toBe(MINA);
    expect((await bed.document('images/image0'))?.userId).toBe(MINA);
    // The retry succeeded, so the first error reaches the log and not the caller.
    expectAppErrors('auth/network-request-failed');
  });

  // `invalid-credential` is not a network failure, so there is no second try. The old account is
  // already deleted and nobody is signed in, which makes the outer catch call `signInAnonymously`;
  // being an auth error, it is then logged and turned into null.
  it('signs in anonymously again when the upgrade ends without a user', async () => {
    await bed.control.firestore.write(anonymousData());
    bed.control.auth.nextGoogleChoice('mina@quillora.test');
    bed.control.auth.failNext('signInWithCredential', 'invalid-credential');

    await expect(signIn()).resolves.toBeNull();
    await watcher.settled();

    // This is a new anonymous account, not the old one restored: its uid differs and it has no
    // Google identity.
    const uid = bed.signedInUid();
    expect(uid).not.toBeNull();
    expect(uid).not.toBe(anonymousUid);
    expect(bed.control.auth.accounts().find((account) => account.uid === uid)?.google).toBeNull();
    expect(await bed.document(`users/${uid}`)).toBeDefined();
    // The carry-over runs only after a successful Google sign-in, so the task still names the
    // deleted uid as its owner.
    expect((await bed.document('tasks/task0'))?.userId).toBe(anonymousUid);
    expect(bed.control.functions.calls('moveEvents')).toEqual([]);
    expectAppErrors('auth/invalid-credential');
  });

  // A current user who is not anonymous makes `linkOrSignIn` sign in directly and skip `upgrade`,
  // so Jun's account survives.
  it('signs a Google user straight into another account, with no deletion and no carry-over', async () => {
    bed.control.auth.signInAs('seed-jun');
    await watcher.settled();
    bed.control.auth.nextGoogleChoice('mina@quillora.test');

    const user = await signIn();
    await watcher.settled();

    expect(user?.uid).toBe(MINA);
    expect(bed.control.auth.accounts().some((account) => account.uid === 'seed-jun')).toBe(true);
    expect(bed.control.functions.calls('moveEvents')).toEqual([]);
  });
});

describe('Google sign-in under the access rules', () => {
  beforeEach(() => startAnonymous());

  it('carries the anonymous search history to a new account, whose e-mail stays private', async () => {
    await bed.control.firestore.write({
      [`search_history/${anonymousUid}`]: { id: null, history: ['cats'] },
    });
    bed.control.auth.nextGoogleChoice(SEED_NEW_GOOGLE_ACCOUNT.email);

    const user = await signIn();
    await watcher.settled();

    expect((await bed.document(`search_history/${user?.uid}`))?.history).toEqual(['cats']);
    // The e-mail is kept where only its user reads it.
    expect((await bed.document(`users/${user?.uid}`))?.email).toBeNull();
    // The whole document is compared: it holds the e-mail and nothing else.
    expect(await bed.document(`users/${user?.uid}/private/account`)).toEqual({
      email: SEED_NEW_GOOGLE_ACCOUNT.email,
    });
  });
});
