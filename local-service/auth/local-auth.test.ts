// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AuthUser, GoogleCredential } from '@/platform/auth/auth-port';
import { createLocalService, type LocalService } from '../local-service';
import { SEED_NEW_GOOGLE_ACCOUNT, SEED_USERS } from '../seed/seed-users';
import { platformFailure } from '../testing/platform-failure';

let service: LocalService;
const auth = () => service.platform.auth;

beforeEach(async () => {
  service = createLocalService();
  await service.ready;
});
afterEach(() => service.dispose());

describe('anonymous accounts', () => {
  it('signs in anonymously once, replays the user to late subscribers and signs out', async () => {
    const seen: (string | null)[] = [];
    const subscription = auth()
      .authStateChanges()
      .subscribe((u) => seen.push(u?.uid ?? null));
    const user = await auth().signInAnonymously();
    expect(user).toMatchObject({ isAnonymous: true, providerIds: [], email: null });
    expect((await auth().signInAnonymously()).uid).toBe(user.uid);

    const late: (string | null)[] = [];
    auth()
      .authStateChanges()
      .subscribe((u) => late.push(u?.uid ?? null))
      .unsubscribe();
    expect(late).toEqual([user.uid]);

    await auth().signOut();
    expect(auth().currentUser).toBeNull();
    expect(seen).toEqual([null, user.uid, null]);
    subscription.unsubscribe();
  });
});

describe('Google accounts', () => {
  it('gives no user and no error when the chooser is closed, for sign-in and for linking', async () => {
    const anonymous = await auth().signInAnonymously();
    service.control.auth.nextGoogleChoice(null);
    expect(await auth().signInWithGoogle()).toBeNull();
    service.control.auth.nextGoogleChoice(null);
    expect(await auth().linkWithGoogle()).toBeNull();
    expect(auth().currentUser?.uid).toBe(anonymous.uid);
  });

  it('upgrades an anonymous user in place and tells watchers it is no longer anonymous', async () => {
    const anonymous = await auth().signInAnonymously();
    const seen: AuthUser[] = [];
    const subscription = auth()
      .authStateChanges()
      .subscribe((u) => u && seen.push(u));
    service.control.auth.nextGoogleChoice(SEED_NEW_GOOGLE_ACCOUNT.email);
    const upgraded = await auth().linkWithGoogle();
    expect(upgraded).toMatchObject({
      uid: anonymous.uid,
      isAnonymous: false,
      email: SEED_NEW_GOOGLE_ACCOUNT.email,
      providerIds: ['google.com'],
    });
    expect(seen.map((u) => u.isAnonymous)).toEqual([true, false]);
    expect((await auth().getIdTokenResult()).signInProvider).toBe('google.com');
    subscription.unsubscribe();
  });

  it('refuses to link a Google account that has its own user, with a credential that signs into it', async () => {
    const anonymous = await auth().signInAnonymously();
    service.control.auth.nextGoogleChoice(SEED_USERS.mina.google.email);
    const error = await platformFailure(auth().linkWithGoogle());
    expect(error.code).toBe('credential-already-in-use');
    expect(auth().currentUser?.uid).toBe(anonymous.uid);

    const { credential } = error.details as { credential: GoogleCredential };
    const signedIn = await auth().signInWithCredential(credential);
    expect(signedIn.uid).toBe(SEED_USERS.mina.uid);
  });

  it('creates a new user for an unknown Google account and reuses it on the next sign-in', async () => {
    service.control.auth.nextGoogleChoice('someone.new@example.test');
    const first = await auth().signInWithGoogle();
    await auth().signOut();
    service.control.auth.nextGoogleChoice('someone.new@example.test');
    const second = await auth().signInWithGoogle();
    expect(first?.isAnonymous).toBe(false);
    expect(second?.uid).toBe(first?.uid);
  });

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

  it('shows a role granted later only in a token issued after the grant', async () => {
    const user = await auth().signInAnonymously();
    service.control.auth.setClaims(user.uid, { role: 'admin' });
    expect((await auth().getIdTokenResult()).claims.role).toBeUndefined();
    expect((await auth().getIdTokenResult(true)).claims.role).toBe('admin');
  });

  it('refreshes a token near its expiry on its own', async () => {
    service.clock.freeze();
    await auth().signInAnonymously();
    const first = await auth().getIdToken();
    await service.clock.advance(60 * 60 * 1000 - 10_000);
    const second = await auth().getIdToken();
    expect(second).not.toBe(first);
    expect(service.auth.admin.verifyIdToken(second)).not.toBeNull();
  });
});

describe('reload, deletion and failures', () => {
  it('fails the reload with "user-not-found" once the account was deleted on the service', async () => {
    const user = await auth().signInAnonymously();
    expect((await auth().reload()).uid).toBe(user.uid);
    service.control.auth.deleteAccount(user.uid);
    expect((await platformFailure(auth().reload())).code).toBe('user-not-found');
  });

  it('deletes the current user and signs it out', async () => {
    const user = await auth().signInAnonymously();
    await auth().deleteUser();
    expect(auth().currentUser).toBeNull();
    expect(service.control.auth.accounts().some((a) => a.uid === user.uid)).toBe(false);
  });

  it('signs out a disabled user at its next reload', async () => {
    const user = await auth().signInAnonymously();
    service.control.auth.setDisabled(user.uid, true);
    expect((await platformFailure(auth().reload())).code).toBe('user-disabled');
    expect(auth().currentUser).toBeNull();
  });

  it.each([
    ['no user', async () => {}, 'no-current-user'],
    ['offline', async () => service.control.setOffline(true), 'network-request-failed'],
    [
      'a planned failure',
      async () => service.control.auth.failNext('reload', 'user-token-expired'),
      'user-token-expired',
    ],
  ])('fails the reload with %s', async (_, arrange, code) => {
    if (code !== 'no-current-user') await auth().signInAnonymously();
    await arrange();
    expect((await platformFailure(auth().reload())).code).toBe(code);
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
