// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Timestamp } from '@/platform/firestore/timestamp';
import { appLogLines, expectAppErrors } from '@/testing/app-log';
import { type AccountsTestBed, createAccountsTestBed } from './accounts-test-bed';
import { authCheckServiceProvider } from './auth-check-service';

/**
 * Assigned by each test and disposed after it; the helpers below read it when called, so they see
 * the current one.
 */
let bed: AccountsTestBed;

afterEach(() => {
  // Back to the real clock before disposal, as some tests leave fake timers running.
  vi.useRealTimers();
  vi.restoreAllMocks();
  bed?.dispose();
});

/**
 * Seeded users have a Google account, so what remains are the accounts made by anonymous sign-ins.
 */
const anonymousAccounts = () => bed.control.auth.accounts().filter((account) => account.google === null);

describe('the auth-state watcher', () => {
  it('signs in anonymously once at first start and creates the document with the defaults', async () => {
    bed = await createAccountsTestBed({ languageCode: 'ko' });
    const before = bed.control.clock.now();
    // Two handlings run here: the one for nobody signs in, and the new user that results starts
    // the one that writes the document. `settled` loops until both have ended.
    await bed.startWatcher().settled();

    const uid = bed.signedInUid();
    expect(anonymousAccounts().map((account) => account.uid)).toEqual([uid]);
    const stored = await bed.document(`users/${uid}`);
    const token = bed.control.messaging.token();
    expect(stored).toEqual(
      expect.objectContaining({
        id: uid,
        nickname: null,
        email: null,
        profileImage: { type: 'none', url: null, imageId: null, characterImageId: null, isAutoUpdate: false },
        reviewSetting: expect.objectContaining({ downloadCount: 0, isWriteAppStoreReview: false }),
        uiActionSetting: { aiVideoCompleteAutoScrollsRemaining: 3 },
        tokens: [token],
        languageCode: 'ko',
        testSuite: null,
        aiProfileBottomSheetExpirationHour: 24,
      }),
    );
    // A second of slack is allowed between the two clock readings; a missing time counts as 0 and
    // fails.
    expect((stored?.createdTime as Timestamp | undefined)?.toMillis() ?? 0).toBeGreaterThanOrEqual(
      before - 1000,
    );
    expect(bed.control.attribution.state().customerUserId).toBe(uid);
    expect(bed.control.analytics.userId()).toBe(uid);
  });

  it('completes a restored document with only the missing language code and the token', async () => {
    bed = await createAccountsTestBed();
    const uid = bed.control.seedUsers.mina.uid;
    // Takes the language code out, so the stored document looks like one that never had it.
    const { languageCode: _dropped, ...withoutLanguage } = (await bed.document(`users/${uid}`)) ?? {};
    await bed.control.firestore.write({ [`users/${uid}`]: { ...withoutLanguage, tokens: ['other-device'] } });
    // Signed in before the watcher starts, so the first state it sees is this user and no
    // anonymous sign-in happens.
    bed.control.auth.signInAs(uid);

    await bed.startWatcher().settled();

    const stored = await bed.document(`users/${uid}`);
    // Compares the whole document, so a change to any other field would fail; the new token is
    // added behind the other device's.
    expect(stored).toEqual({
      ...withoutLanguage,
      languageCode: 'en',
      tokens: ['other-device', bed.control.messaging.token()],
    });
    expect(anonymousAccounts()).toEqual([]);
  });

  it('moves an e-mail an older client left on the user document to the private one', async () => {
    bed = await createAccountsTestBed();
    const uid = bed.control.seedUsers.mina.uid;
    const email = bed.control.seedUsers.mina.google.email;
    await bed.control.firestore.write({
      [`users/${uid}`]: { ...(await bed.document(`users/${uid}`)), email },
      // As an older client left it: no e-mail kept apart yet.
      [`users/${uid}/private/account`]: {},
    });
    bed.control.auth.signInAs(uid);

    await bed.startWatcher().settled();

    // The field stays on the shared document as null; only the value moves.
    expect((await bed.document(`users/${uid}`))?.email).toBeNull();
    expect(await bed.document(`users/${uid}/private/account`)).toEqual({ email });
  });

  // The changes are functions because the table is built before any test has assigned `bed`.
  it.each([
    ['deleted', (uid: string) => bed.control.auth.deleteAccount(uid)],
    ['disabled', (uid: string) => bed.control.auth.setDisabled(uid, true)],
  ])(
    'gives up the reload of an account %s elsewhere at once and puts one new anonymous user in its place',
    async (_how, change) => {
      bed = await createAccountsTestBed();
      const user = bed.control.auth.signInAs(bed.control.seedUsers.jun.uid);
      const watcher = bed.startWatcher();
      await watcher.settled();
      // Changed only after the first handling ended, so the failure is met by the explicit reload
      // below and not by the one at sign-in.
      change(user.uid);

      // As the root view does once the connection is back.
      await expect(watcher.reloadUser(user)).resolves.toBe(false);
      // The reload resolves once the new user is signed in; the watcher's handling of that user,
      // which writes the document, may still be running.
      await watcher.settled();

      const uid = bed.signedInUid();
      expect(anonymousAccounts().map((account) => account.uid)).toEqual([uid]);
      expect(await bed.document(`users/${uid}`)).toMatchObject({
        id: uid,
        tokens: [bed.control.messaging.token()],
      });
      expectAppErrors(/reload of seed-jun \(anonymous: false\) failed/);
    },
  );

  it('retries a reload that meets network trouble 20 times, 250 ms apart, then signs in anonymously', async () => {
    bed = await createAccountsTestBed();
    // No watcher is started in this test, so the only reloads are those of the direct calls.
    const user = bed.control.auth.signInAs(bed.control.seedUsers.jun.uid);
    // Queues one failure for each try.
    for (let i = 0; i < 20; i++) bed.control.auth.failNext('reload', 'network-request-failed');
    vi.useFakeTimers();
    let result: boolean | undefined;
    // Not awaited, since its waits end only when the fake clock is moved below.
    void bed.container
      .read(authCheckServiceProvider)
      .reloadUser(user)
      .then((value) => {
        result = value;
      });

    // A pause follows every failed try, the twentieth too, so the anonymous sign-in comes at 20 ×
    // 250 = 5000 ms. At 4999 ms the call is still open and the old user still signed in.
    await vi.advanceTimersByTimeAsync(20 * 250 - 1);
    expect(result).toBeUndefined();
    expect(bed.signedInUid()).toBe(user.uid);
    await vi.advanceTimersByTimeAsync(1);

    expect(result).toBe(false);
    expect(anonymousAccounts().map((account) => account.uid)).toEqual([bed.signedInUid()]);
    // Exactly twenty tries used the twenty failures: a further reload works.
    await expect(bed.container.read(authCheckServiceProvider).reloadUser(user)).resolves.toBe(true);
    // One expected log line for each failed try.
    expectAppErrors(...Array<RegExp>(20).fill(/reload of seed-jun .*network-request-failed/));
  });

  it('replaces a user that was signed out with a new anonymous one', async () => {
    bed = await createAccountsTestBed();
    bed.control.auth.signInAs(bed.control.seedUsers.jun.uid);
    const watcher = bed.startWatcher();
    await watcher.settled();

    // The previous user is not anonymous and no upgrade is running, so the watcher answers "no
    // user" with a new sign-in.
    await bed.control.auth.signOut();
    await watcher.settled();

    expect(anonymousAccounts().map((account) => account.uid)).toEqual([bed.signedInUid()]);
    expect(await bed.document(`users/${bed.signedInUid()}`)).toBeDefined();
  });

  // Each row gives an obstacle and its removal. The first holds the watcher before anybody is
  // signed in, the second after the sign-in but before the document is written.
  it.each([
    [
      'an anonymous sign-in waiting for the network',
      () => bed.control.setOffline(true),
      () => bed.control.setOffline(false),
    ],
    [
      'a first document waiting for a push token',
      () => bed.control.messaging.setTokenAvailable(false),
      () => bed.control.messaging.setTokenAvailable(true),
    ],
  ])('stops with its container: %s then signs nobody in and writes nothing', async (_name, hold, release) => {
    bed = await createAccountsTestBed();
    // In place before the watcher starts, so that its first try already meets it.
    hold();
    vi.useFakeTimers();
    bed.startWatcher();
    // Its tries go on 250 ms apart.
    await vi.advanceTimersByTimeAsync(600);
    // Null in the offline case; with the token missing, the anonymous user that is already signed
    // in.
    const uid = bed.signedInUid();
    // The tries so far failed as planned; nothing is logged once the container is gone.
    const errors = appLogLines('error').length;

    // The container goes first and the obstacle second: a retry still alive would now succeed and
    // show up in the checks below.
    bed.container.dispose();
    release();
    // 5000 ms, long enough for a full round of 20 tries.
    await vi.advanceTimersByTimeAsync(20 * 250);
    // A watch still listening would answer this sign-out with a new anonymous account.
    await bed.control.auth.signOut();
    await vi.advanceTimersByTimeAsync(20 * 250);

    // No account was made, and nobody signed in, once the container was gone.
    expect(anonymousAccounts().map((account) => account.uid)).toEqual(uid ? [uid] : []);
    expect(bed.signedInUid()).toBeNull();
    // The user signed in before the disposal must not get a document afterwards either.
    expect(bed.control.firestore.documents()).not.toHaveProperty(`users/${uid}`);
    expect(appLogLines('error')).toHaveLength(errors);
  });
});
