import { dropConnection, type LoopbackServer, sendJson, startLoopbackServer } from './loopback-server';

interface StandInUser {
  readonly uid: string;
  google: { readonly sub: string; readonly email: string; readonly name: string } | null;
  claims: Record<string, unknown>;
  disabled: boolean;
}

/** The service side of the stand-in: its accounts, as the service's admin would change them. */
export interface IdentityToolkitAdmin {
  has(uid: string): boolean;
  deleteAccount(uid: string): void;
  setDisabled(uid: string, disabled: boolean): void;
  setClaims(uid: string, claims: Record<string, unknown>): void;
}

export interface IdentityToolkitStandIn extends LoopbackServer {
  readonly admin: IdentityToolkitAdmin;
  /** While offline every connection drops, as an unreachable host does. */
  setOffline(offline: boolean): void;
}

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const unb64 = (text: string) =>
  JSON.parse(Buffer.from(text, 'base64url').toString()) as Record<string, unknown>;

/** A Google ID token as the native sign-in hands it over; the stand-in trusts its payload. */
export function standInGoogleToken(sub: string, email: string): string {
  return `${b64({ alg: 'none' })}.${b64({ sub, email, name: email.split('@')[0] })}.`;
}

/**
 * For Node tests only: the Identity Toolkit and secure-token endpoints that the Auth SDK calls through
 * `connectAuthEmulator`, with unsigned tokens: anonymous sign-up, Google sign-in and linking
 * (signInWithIdp), lookup, delete and token refresh. Deleted and disabled accounts are refused with
 * the service's own error names ("USER_NOT_FOUND", "USER_DISABLED").
 */
export async function startIdentityToolkitStandIn(projectId: string): Promise<IdentityToolkitStandIn> {
  const users = new Map<string, StandInUser>();
  let nextUid = 1;
  let offline = false;

  const idToken = (user: StandInUser) => {
    const now = Math.floor(Date.now() / 1000);
    return `${b64({ alg: 'none' })}.${b64({
      ...user.claims,
      iss: `https://securetoken.google.com/${projectId}`,
      aud: projectId,
      sub: user.uid,
      user_id: user.uid,
      iat: now,
      exp: now + 3600,
      auth_time: now,
      firebase: { sign_in_provider: user.google ? 'google.com' : 'anonymous', identities: {} },
    })}.`;
  };
  const tokens = (user: StandInUser) => ({
    idToken: idToken(user),
    refreshToken: `refresh-${user.uid}`,
    expiresIn: '3600',
    localId: user.uid,
  });
  const uidOf = (token: unknown) =>
    typeof token === 'string' ? String(unb64(token.split('.')[1] ?? '').sub) : '';
  const live = (uid: string): StandInUser | string => {
    const user = users.get(uid);
    if (!user) return 'USER_NOT_FOUND';
    return user.disabled ? 'USER_DISABLED' : user;
  };

  const server = await startLoopbackServer((request, raw, response) => {
    if (offline) return dropConnection(request);
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const text = raw.toString();
    const send = (body: unknown) => sendJson(response, 200, body);
    const fail = (message: string, extra: Record<string, unknown> = {}) =>
      sendJson(response, 400, { error: { code: 400, message }, ...extra });

    if (url.pathname.startsWith('/securetoken.googleapis.com/')) {
      const refresh = new URLSearchParams(text).get('refresh_token') ?? '';
      const user = live(refresh.replace(/^refresh-/, ''));
      if (typeof user === 'string') return fail(user);
      return send({
        access_token: idToken(user),
        expires_in: '3600',
        refresh_token: refresh,
        id_token: idToken(user),
        token_type: 'Bearer',
        user_id: user.uid,
        project_id: projectId,
      });
    }
    const body = JSON.parse(text || '{}') as Record<string, unknown>;
    switch (url.pathname.split('accounts:')[1]) {
      case 'signUp': {
        const user: StandInUser = { uid: `anon${nextUid++}`, google: null, claims: {}, disabled: false };
        users.set(user.uid, user);
        return send(tokens(user));
      }
      case 'lookup': {
        const user = live(uidOf(body.idToken));
        if (typeof user === 'string') return fail(user);
        const google = user.google;
        return send({
          users: [
            {
              localId: user.uid,
              email: google?.email,
              displayName: google?.name,
              providerUserInfo: google
                ? [
                    {
                      providerId: 'google.com',
                      rawId: google.sub,
                      federatedId: google.sub,
                      email: google.email,
                      displayName: google.name,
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
          const current = live(uidOf(body.idToken));
          if (typeof current === 'string') return fail(current);
          if (owner && owner !== current) return fail('FEDERATED_USER_ID_ALREADY_LINKED', idpFields);
          current.google = identity;
          return send({ ...tokens(current), ...idpFields, federatedId: identity.sub, isNewUser: false });
        }
        if (owner?.disabled) return fail('USER_DISABLED');
        const user = owner ?? { uid: `google${nextUid++}`, google: identity, claims: {}, disabled: false };
        users.set(user.uid, user);
        return send({ ...tokens(user), ...idpFields, federatedId: identity.sub, isNewUser: !owner });
      }
      case 'delete': {
        const user = live(uidOf(body.idToken));
        if (typeof user === 'string') return fail(user);
        users.delete(user.uid);
        return send({});
      }
      default:
        return fail('OPERATION_NOT_ALLOWED');
    }
  });

  const existing = (uid: string): StandInUser => {
    const user = users.get(uid);
    if (!user) throw new Error(`No stand-in account ${uid}`);
    return user;
  };
  return {
    ...server,
    admin: {
      has: (uid) => users.has(uid),
      deleteAccount: (uid) => {
        users.delete(uid);
      },
      setDisabled: (uid, disabled) => {
        existing(uid).disabled = disabled;
      },
      setClaims: (uid, claims) => {
        existing(uid).claims = { ...claims };
      },
    },
    setOffline: (value) => {
      offline = value;
    },
  };
}
