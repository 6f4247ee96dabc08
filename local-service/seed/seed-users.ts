import type { GoogleIdentity } from '../auth/local-auth-state';

export interface SeedUser {
  readonly uid: string;
  readonly nickname: string;
  readonly google: GoogleIdentity;
  /** Custom claims of the account ("role"). */
  readonly claims: Readonly<Record<string, unknown>>;
  readonly languageCode: 'en' | 'ko';
}

function google(sub: string, email: string, displayName: string): GoogleIdentity {
  return { sub, email, displayName, photoURL: null };
}

/** The people of the seed world; content seeders take their owners from here. */
export const SEED_USERS = {
  admin: {
    uid: 'seed-admin',
    nickname: 'Quillora Admin',
    google: google('google-seed-admin', 'admin@quillora.test', 'Quillora Admin'),
    claims: { role: 'admin' },
    languageCode: 'en',
  },
  tester: {
    uid: 'seed-tester',
    nickname: 'Test Pilot',
    google: google('google-seed-tester', 'tester@quillora.test', 'Test Pilot'),
    claims: { role: 'tester' },
    languageCode: 'en',
  },
  mina: {
    uid: 'seed-mina',
    nickname: 'Mina',
    google: google('google-seed-mina', 'mina@quillora.test', 'Mina Park'),
    claims: {},
    languageCode: 'ko',
  },
  jun: {
    uid: 'seed-jun',
    nickname: 'Jun',
    google: google('google-seed-jun', 'jun@quillora.test', 'Jun Lee'),
    claims: {},
    languageCode: 'en',
  },
} as const satisfies Record<string, SeedUser>;

/** A Google account with no user yet: signing in with it makes a new account. */
export const SEED_NEW_GOOGLE_ACCOUNT: GoogleIdentity = google(
  'google-seed-newcomer',
  'newcomer@quillora.test',
  'New Comer',
);
