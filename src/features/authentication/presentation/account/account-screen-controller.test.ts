// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppException } from '@/exceptions/app-exception';
import { isPlatformError } from '@/platform/platform-error';
import { expectAppErrors, expectOnlyAppErrors } from '@/testing/app-log';
import { type AccountsTestBed, createAccountsTestBed } from '../../application/accounts-test-bed';
import type { AuthCheckService } from '../../application/auth-check-service';
import {
  isAdminOrTesterProvider,
  isAdminProvider,
  isLoggedInProvider,
} from '../../data/firebase-auth-repository';
import { accountScreenControllerProvider } from './account-screen-controller';

let bed: AccountsTestBed;
let watcher: AuthCheckService;

const JUN = 'seed-jun';

beforeEach(async () => {
  bed = await createAccountsTestBed();
  watcher = bed.startWatcher();
  await watcher.settled();
  // As the settings screen does, so one controller serves the whole test.
  bed.container.listen(accountScreenControllerProvider, () => {});
});

afterEach(() => bed.dispose());

async function signInAs(uid: string) {
  bed.control.auth.signInAs(uid);
  await watcher.settled();
}

const controller = () => bed.container.read(accountScreenControllerProvider.notifier);
const tokensOf = async (uid: string) => (await bed.document(`users/${uid}`))?.tokens;
const isAnonymousSignedIn = () =>
  bed.control.auth.accounts().find((account) => account.uid === bed.signedInUid())?.google === null;

describe('sign-out', () => {
  it('takes the device token off the document first, then a new anonymous user comes in', async () => {
    await signInAs(JUN);
    const token = bed.control.messaging.token();
    expect(await tokensOf(JUN)).toContain(token);

    await expect(controller().signOut()).resolves.toBe(true);
    await watcher.settled();

    // The rules let only Jun write Jun's document: the token left before the sign-out.
    expect(await tokensOf(JUN)).not.toContain(token);
    expect(isAnonymousSignedIn()).toBe(true);
    expect(controller().state.isLoading).toBe(false);
  });

  it('keeps the user and the token when the sign-out fails', async () => {
    await signInAs(JUN);
    bed.control.auth.failNext('signOut', 'internal-error');

    await expect(controller().signOut()).resolves.toBe(false);

    expect(bed.signedInUid()).toBe(JUN);
    expect(await tokensOf(JUN)).toContain(bed.control.messaging.token());
    expectAppErrors('auth/internal-error');
  });
});

describe('this device’s token when taking it off the document fails', () => {
  it('tries once more, and signs out with the token off the document', async () => {
    await signInAs(JUN);
    const token = bed.control.messaging.token();
    bed.control.firestore.failNext(`users/${JUN}`, 'unavailable', 'write');

    await expect(controller().signOut()).resolves.toBe(true);
    await watcher.settled();

    expect(await tokensOf(JUN)).not.toContain(token);
    expect(bed.control.messaging.token()).toBe(token);
    expectAppErrors('removing the device token from seed-jun failed (try 1)');
  });

  it.each([
    ['sign-out', () => controller().signOut()],
    ['deletion', () => controller().deleteUser()],
  ])('deletes the device token before a %s when the removal keeps failing', async (_action, act) => {
    await signInAs(JUN);
    const token = bed.control.messaging.token() as string;
    bed.control.firestore.failNext(`users/${JUN}`, 'unavailable', 'write');
    bed.control.firestore.failNext(`users/${JUN}`, 'unavailable', 'write');

    await expect(act()).resolves.toBe(true);
    await watcher.settled();

    // The next user gets a token of its own; the previous user's pushes reach this device no more.
    const next = bed.signedInUid() as string;
    expect(bed.control.messaging.token()).not.toBe(token);
    expect(await tokensOf(next)).toEqual([bed.control.messaging.token()]);
    expect((await bed.control.messaging.send({ uid: JUN }, { data: { type: 'x' } })).delivered).toBe(false);
    expect((await bed.control.messaging.send({ token }, { data: { type: 'x' } })).delivered).toBe(false);
    expectAppErrors('failed (try 1)', 'failed (try 2)');
  });

  it('leaves the service to drop the deleted token from the previous user’s document', async () => {
    await signInAs(JUN);
    const token = bed.control.messaging.token() as string;
    bed.control.firestore.failNext(`users/${JUN}`, 'unavailable', 'write');
    bed.control.firestore.failNext(`users/${JUN}`, 'unavailable', 'write');
    await controller().signOut();
    await watcher.settled();
    expect(await tokensOf(JUN)).toContain(token);

    await bed.control.messaging.send({ uid: JUN }, { data: { type: 'x' } });

    expect(await tokensOf(JUN)).not.toContain(token);
    expectAppErrors('failed (try 1)', 'failed (try 2)');
  });

  it('puts the device’s new token on the user when the sign-out fails after all', async () => {
    await signInAs(JUN);
    bed.control.firestore.failNext(`users/${JUN}`, 'unavailable', 'write');
    bed.control.firestore.failNext(`users/${JUN}`, 'unavailable', 'write');
    bed.control.auth.failNext('signOut', 'internal-error');

    await expect(controller().signOut()).resolves.toBe(false);

    expect(bed.signedInUid()).toBe(JUN);
    expect(await tokensOf(JUN)).toContain(bed.control.messaging.token());
    expectAppErrors('failed (try 1)', 'failed (try 2)', 'auth/internal-error');
  });
});

describe('account deletion', () => {
  it('signs out and gives true when the service answers SUCCESS', async () => {
    await signInAs(JUN);

    await expect(controller().deleteUser()).resolves.toBe(true);
    await watcher.settled();

    expect(bed.control.functions.calls('deleteUser').map((call) => call.uid)).toEqual([JUN]);
    expect(await bed.document(`users/${JUN}`)).toBeUndefined();
    expect(bed.control.auth.accounts().some((account) => account.uid === JUN)).toBe(false);
    expect(isAnonymousSignedIn()).toBe(true);
  });

  it.each([
    [
      'an answer other than SUCCESS',
      () => bed.control.functions.scenario('deleteUser', { response: { code: 'USER_NOT_DELETABLE' } }),
      (error: unknown) => AppException.userDeleteFailed('response code is USER_NOT_DELETABLE').equals(error),
    ],
    [
      'an empty answer',
      () => bed.control.functions.scenario('deleteUser', { response: null }),
      (error: unknown) => AppException.userDeleteFailed('response is null').equals(error),
    ],
    [
      'a functions error',
      () => bed.control.functions.scenario('deleteUser', { code: 'internal' }),
      (error: unknown) => isPlatformError(error, 'internal'),
    ],
    [
      'no answer within 540 s',
      () => {
        bed.control.clock.freeze();
        bed.control.functions.scenario('deleteUser', { delayMs: 600_000 });
      },
      (error: unknown) => isPlatformError(error, 'deadline-exceeded'),
    ],
  ])(
    'gives false after %s, with the reason, and keeps the user signed in',
    async (_name, arrange, isReason) => {
      await signInAs(JUN);
      arrange();

      const result = controller().deleteUser();
      if (bed.control.clock.frozen) await bed.control.clock.advance(540_000);

      await expect(result).resolves.toBe(false);
      expect(isReason(controller().lastError)).toBe(true);
      expect(controller().state.isLoading).toBe(false);
      expect(bed.signedInUid()).toBe(JUN);
      expect(bed.control.auth.accounts().some((account) => account.uid === JUN)).toBe(true);
      expect(await tokensOf(JUN)).toContain(bed.control.messaging.token());
      expectAppErrors(/userDeleteFailed|PlatformError: internal|deadline-exceeded/);
    },
  );

  it('calls the service once for a double tap, and both taps get its answer', async () => {
    await signInAs(JUN);

    const results = await Promise.all([controller().deleteUser(), controller().deleteUser()]);

    expect(results).toEqual([true, true]);
    expect(bed.control.functions.calls('deleteUser')).toHaveLength(1);
  });

  it('gives true once the service deleted the account, even when the sign-out after it fails', async () => {
    await signInAs(JUN);
    bed.control.auth.failNext('signOut', 'internal-error');

    await expect(controller().deleteUser()).resolves.toBe(true);

    expect(bed.control.auth.accounts().some((account) => account.uid === JUN)).toBe(false);
    expectOnlyAppErrors('auth/internal-error');
  });

  it('gives false with NoSuchUser when nobody is signed in', async () => {
    watcher.dispose();
    await bed.control.auth.signOut();

    await expect(controller().deleteUser()).resolves.toBe(false);

    expect(AppException.noSuchUser().equals(controller().lastError)).toBe(true);
    expect(bed.control.functions.calls('deleteUser')).toEqual([]);
    expectAppErrors('AppException.noSuchUser()');
  });
});

describe('roles', () => {
  it('gives a tester admin-or-tester but not admin', async () => {
    await signInAs(bed.control.seedUsers.tester.uid);
    expect(await bed.container.read(isAdminOrTesterProvider.future)).toBe(true);
    expect(await bed.container.read(isAdminProvider.future)).toBe(false);
  });

  it('takes admin away once the anonymous user after an administrator is in', async () => {
    await signInAs(bed.control.seedUsers.admin.uid);
    expect(await bed.container.read(isAdminProvider.future)).toBe(true);
    expect(await bed.container.read(isLoggedInProvider.future)).toBe(true);

    await controller().signOut();
    await watcher.settled();

    expect(isAnonymousSignedIn()).toBe(true);
    expect(await bed.container.read(isAdminProvider.future)).toBe(false);
    expect(await bed.container.read(isAdminOrTesterProvider.future)).toBe(false);
    expect(await bed.container.read(isLoggedInProvider.future)).toBe(false);
  });
});
