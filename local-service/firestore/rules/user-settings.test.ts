// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import { createLocalFirestore, type LocalFirestore } from '../create-local-firestore';
import type { AuthContext } from './rule-types';

const OWNER: AuthContext = { uid: 'owner', claims: {} };
const OTHER: AuthContext = { uid: 'other', claims: {} };
const ADMIN: AuthContext = { uid: 'admin', claims: { role: 'admin' } };

let caller: AuthContext | null = null;
let service: LocalFirestore;

beforeEach(() => {
  caller = null;
  service = createLocalFirestore({ auth: () => caller });
});

const whole = {
  id: 'owner',
  analyticsEnabled: false,
  crashlyticsEnabled: true,
  newNewsEnabled: true,
  eventsEnabled: true,
};

it.each<[string, AuthContext, Record<string, unknown>, string]>([
  ['the owner writes the whole setting', OWNER, whole, 'allowed'],
  ['another user writes it', OTHER, whole, 'denied'],
  ['an administrator writes it', ADMIN, whole, 'denied'],
  ['a choice as text', OWNER, { ...whole, analyticsEnabled: 'no' }, 'denied'],
  ['an id that is a number', OWNER, { ...whole, id: 7 }, 'denied'],
])('user_settings: %s: %s', async (_case, who, data, expected) => {
  caller = who;
  const result = await service.client
    .doc('user_settings/owner')
    .set(data)
    .then(
      () => 'allowed',
      (error) => (isPlatformError(error, 'permission-denied') ? 'denied' : `failed: ${String(error)}`),
    );
  expect(result).toBe(expected);
});
