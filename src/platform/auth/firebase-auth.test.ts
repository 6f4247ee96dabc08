// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, initializeAuth, inMemoryPersistence } from 'firebase/auth';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { platformFailure } from '../../../local-service/testing/platform-failure';
import type { AuthUser, GoogleAccount, GoogleCredential } from './auth-port';
import { FirebaseAuthAdapter } from './firebase-auth';

const PROJECT = 'demo-quillora';

interface StandInUser {
  uid: string;
  google: { sub: string; email: string; name: string } | null;
  claims: Record<string, unknown>;
}

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const unb64 = (text: string) =>
  JSON.parse(Buffer.from(text, 'base64url').toString()) as Record<string, unknown>;

/** A Google ID token as the native sign-in would hand it over (the stand-in trusts its payload). */
function googleToken(sub: string, email: string): string {
  return `${b64({ alg: 'none' })}.${b64({ sub, email, name: email.split('@')[0] })}.`;
}

/**
 * The Identity Toolkit and token endpoints on loopback: anonymous sign-up, Google sign-in and
 * linking (signInWithIdp), lookup, delete and token refresh, with unsigned tokens.
 */
function startAuthStandIn(users: Map<string, StandInUser>): Promise<Server> {
  let nextUid = 1;
  const idToken = (user: StandInUser) => {
    const now = Math.floor(Date.now() / 1000);
    const provider = user.google ? 'google.com' : 'anonymous';
    return `${b64({ alg: 'none' })}.${b64({
      ...user.claims,
      iss: `https://securetoken.google.com/${PROJECT}`,
      aud: PROJECT,
      sub: user.uid,
      user_id: user.uid,
      iat: now,
      exp: now + 3600,
      auth_time: now,
      firebase: { sign_in_provider: provider, identities: {} },
    })}.`;
  };
  const tokens = (user: StandInUser) => ({
    idToken: idToken(user),
    refreshToken: `refresh-${user.uid}`,
    expiresIn: '3600',
    localId: user.uid,
  });
  const uidOf = (token: unknown) => (typeof token === 'string' ? String(unb64(token.split('.')[1]).sub) : '');
  const read = (req: IncomingMessage) =>
    new Promise<string>((resolve) => {
      let text = '';
      req.on('data', (c) => {
        text += c;
      });
      req.on('end', () => resolve(text));
    });

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const text = await read(req);
    const send = (status: number, body: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    const fail = (message: string, extra: Record<string, unknown> = {}) =>
      send(400, { error: { code: 400, message }, ...extra });

    if (url.pathname.startsWith('/securetoken.googleapis.com/')) {
      const refresh = new URLSearchParams(text).get('refresh_token') ?? '';
      const user = users.get(refresh.replace(/^refresh-/, ''));
      if (!user) return fail('USER_NOT_FOUND');
      return send(200, {
        access_token: idToken(user),
        expires_in: '3600',
        refresh_token: refresh,
        id_token: idToken(user),
        token_type: 'Bearer',
        user_id: user.uid,
        project_id: PROJECT,
      });
    }
    const body = JSON.parse(text || '{}') as Record<string, unknown>;
    const op = url.pathname.split('accounts:')[1];
    switch (op) {
      case 'signUp': {
        const user: StandInUser = { uid: `anon${nextUid++}`, google: null, claims: {} };
        users.set(user.uid, user);
        return send(200, tokens(user));
      }
      case 'lookup': {
        const user = users.get(uidOf(body.idToken));
        if (!user) return fail('USER_NOT_FOUND');
        return send(200, {
          users: [
            {
              localId: user.uid,
              email: user.google?.email,
              displayName: user.google?.name,
              providerUserInfo: user.google
                ? [
                    {
                      providerId: 'google.com',
                      rawId: user.google.sub,
                      federatedId: user.google.sub,
                      email: user.google.email,
                      displayName: user.google.name,
                    },
                  ]
                : [],
              createdAt: '1700000000000',
              lastLoginAt: '1700000000000',
              customAttributes: JSON.stringify(user.claims),
            },
          ],
        });
      }
      case 'signInWithIdp': {
        const post = new URLSearchParams(String(body.postBody));
        const google = unb64((post.get('id_token') ?? '').split('.')[1] ?? '');
        const identity = { sub: String(google.sub), email: String(google.email), name: String(google.name) };
        const owner = [...users.values()].find((u) => u.google?.sub === identity.sub);
        const idpFields = {
          oauthIdToken: post.get('id_token'),
          providerId: 'google.com',
          email: identity.email,
        };
        if (body.idToken) {
          const current = users.get(uidOf(body.idToken));
          if (!current) return fail('USER_NOT_FOUND');
          if (owner && owner !== current) return fail('FEDERATED_USER_ID_ALREADY_LINKED', idpFields);
          current.google = identity;
          return send(200, { ...tokens(current), ...idpFields, federatedId: identity.sub, isNewUser: false });
        }
        const user = owner ?? { uid: `google${nextUid++}`, google: identity, claims: {} };
        users.set(user.uid, user);
        return send(200, { ...tokens(user), ...idpFields, federatedId: identity.sub, isNewUser: !owner });
      }
      case 'delete':
        users.delete(uidOf(body.idToken));
        return send(200, {});
      default:
        return fail('OPERATION_NOT_ALLOWED');
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

let server: Server;
const users = new Map<string, StandInUser>();
let app: FirebaseApp;
let sdkAuth: Auth;
let auth: FirebaseAuthAdapter;
let nextChoice: GoogleCredential | null = null;
let appCount = 0;

function chooser(): Promise<GoogleAccount | null> {
  const credential = nextChoice;
  nextChoice = null;
  return Promise.resolve(
    credential
      ? { email: 'picked', displayName: null, photoURL: null, authenticate: async () => credential }
      : null,
  );
}

function choose(sub: string, email: string): void {
  nextChoice = { providerId: 'google.com', idToken: googleToken(sub, email), accessToken: null };
}

beforeAll(async () => {
  server = await startAuthStandIn(users);
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  app = initializeApp(
    { projectId: PROJECT, apiKey: 'fake-key', appId: '1:1:web:1' },
    `auth-adapter-${appCount++}`,
  );
  sdkAuth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(sdkAuth, `http://127.0.0.1:${(server.address() as AddressInfo).port}`, {
    disableWarnings: true,
  });
  auth = new FirebaseAuthAdapter(sdkAuth, chooser);
});
afterEach(async () => {
  await deleteApp(app);
});

describe('FirebaseAuthAdapter', () => {
  it('signs in anonymously, reports the user, and signs out', async () => {
    const seen: (AuthUser | null)[] = [];
    const subscription = auth.authStateChanges().subscribe((u) => seen.push(u));
    const user = await auth.signInAnonymously();
    expect(user).toMatchObject({ isAnonymous: true, providerIds: [] });
    expect((await auth.getIdTokenResult()).signInProvider).toBe('anonymous');
    await auth.signOut();
    await new Promise((r) => setTimeout(r, 10));
    expect(seen.map((u) => u?.uid ?? null)).toEqual([null, user.uid, null]);
    subscription.unsubscribe();
  });

  it('reads custom claims, and new ones only after a forced refresh', async () => {
    const user = await auth.signInAnonymously();
    (users.get(user.uid) as StandInUser).claims = { role: 'tester' };
    expect((await auth.getIdTokenResult()).claims.role).toBeUndefined();
    expect((await auth.getIdTokenResult(true)).claims.role).toBe('tester');
  });

  it('links Google to the anonymous user, keeping its uid, and reports it as no longer anonymous', async () => {
    const anonymous = await auth.signInAnonymously();
    const seen: boolean[] = [];
    const subscription = auth.authStateChanges().subscribe((u) => u && seen.push(u.isAnonymous));
    choose('g-link', 'link@example.test');
    const linked = await auth.linkWithGoogle();
    expect(linked).toMatchObject({ uid: anonymous.uid, isAnonymous: false, providerIds: ['google.com'] });
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual([true, false]);
    subscription.unsubscribe();
  });

  it('gives "credential-already-in-use" with a credential that signs into the owner', async () => {
    choose('g-owner', 'owner@example.test');
    const owner = (await auth.signInWithGoogle()) as AuthUser;
    await auth.signOut();
    await auth.signInAnonymously();

    choose('g-owner', 'owner@example.test');
    const error = await platformFailure(auth.linkWithGoogle());
    expect(error.code).toBe('credential-already-in-use');
    const { credential } = error.details as { credential: GoogleCredential };
    expect((await auth.signInWithCredential(credential)).uid).toBe(owner.uid);
  });

  it('gives no user when the chooser is closed', async () => {
    await auth.signInAnonymously();
    expect(await auth.signInWithGoogle()).toBeNull();
    expect(await auth.linkWithGoogle()).toBeNull();
  });

  it('fails the reload of an account deleted on the service with the SDK’s code and signs it out', async () => {
    const user = await auth.signInAnonymously();
    users.delete(user.uid);
    expect((await platformFailure(auth.reload())).code).toBe('user-token-expired');
    expect(auth.currentUser).toBeNull();
    expect((await platformFailure(auth.reload())).code).toBe('no-current-user');
  });

  it('deletes the current user', async () => {
    const user = await auth.signInAnonymously();
    await auth.deleteUser();
    expect(users.has(user.uid)).toBe(false);
    expect(auth.currentUser).toBeNull();
  });
});
