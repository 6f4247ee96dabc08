// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createLocalService, type LocalService } from '../local-service';
import { SEED_USERS } from '../seed/seed-users';
import { platformFailure } from '../testing/platform-failure';

let service: LocalService;
const auth = () => service.platform.auth;

beforeEach(async () => {
  service = createLocalService();
  await service.ready;
});
afterEach(() => service.dispose());

describe('Google accounts', () => {
  it('refuses a forged Google credential', async () => {
    const error = await platformFailure(
      auth().signInWithCredential({ providerId: 'google.com', idToken: 'not.a.token', accessToken: null }),
    );
    expect(error.code).toBe('invalid-credential');
  });
});

describe('ID tokens', () => {
  it.each([
    [SEED_USERS.admin.google.email, 'admin'],
    [SEED_USERS.tester.google.email, 'tester'],
    [SEED_USERS.jun.google.email, undefined],
  ])('carries the role claim of %s', async (email, role) => {
    service.control.auth.nextGoogleChoice(email);
    await auth().signInWithGoogle();
    const result = await auth().getIdTokenResult();
    expect(result.claims.role).toBe(role);
    expect(service.auth.admin.verifyIdToken(result.token)?.uid).toBe(auth().currentUser?.uid);
  });
});

describe('planned failures', () => {
  it('fail the next call of the operation once, with the planned code', async () => {
    await auth().signInAnonymously();
    service.control.auth.failNext('reload', 'internal-error');
    expect((await platformFailure(auth().reload())).code).toBe('internal-error');
    expect(auth().currentUser).not.toBeNull();
    await expect(auth().reload()).resolves.toMatchObject({ isAnonymous: true });
  });
});

describe('the record of a Google upgrade', () => {
  const caller = () => service.services.auth.currentCaller();

  it.each([
    ['records the anonymous account deleted right before a Google sign-in', async () => {}, true],
    ['forgets it after a sign-out in between', () => auth().signOut(), false],
    ['forgets it after an anonymous sign-in in between', () => auth().signInAnonymously(), false],
  ])('%s', async (_case, between, linked) => {
    const anonymous = await auth().signInAnonymously();
    await auth().deleteUser();
    await between();
    service.control.auth.nextGoogleChoice(SEED_USERS.mina.google.email);
    const google = await auth().signInWithGoogle();

    const expected = linked ? [anonymous.uid] : [];
    expect(service.services.auth.upgradedFrom(google?.uid as string)).toEqual(expected);
    expect(caller()?.upgradedFrom).toEqual(expected);
  });

  it('never links a deleted Google account', async () => {
    service.control.auth.signInAs(SEED_USERS.jun.google.email);
    await auth().deleteUser();
    service.control.auth.nextGoogleChoice(SEED_USERS.mina.google.email);
    const google = await auth().signInWithGoogle();
    expect(service.services.auth.upgradedFrom(google?.uid as string)).toEqual([]);
  });
});
