// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { failureCode, functionsTestBed } from '../../testing/functions-test-bed';
import type { CallableContext } from '../function-definition';
import { moveEventsFunction } from './move-events';

const bed = functionsTestBed();

beforeEach(async () => {
  await bed.service.control.firestore.write({
    'users/anon/events/e1': { type: 'generation', isNew: true },
    'users/anon/events/e2': { type: 'like', isNew: false },
    'users/stranger/events/e3': { type: 'like', isNew: true },
  });
});

const call = (data: unknown) => failureCode(bed.call('moveEvents', data));

const eventPaths = () =>
  Object.keys(bed.service.control.firestore.documents())
    .filter((path) => path.includes('/events/'))
    .sort();

describe('moveEvents', () => {
  it.each([
    ['nobody signed in', null, { srcUserId: 'anon', destUserId: 'seed-jun' }, 'unauthenticated'],
    ['another destination', 'seed-jun', { srcUserId: 'anon', destUserId: 'seed-mina' }, 'permission-denied'],
    [
      'an account it was not upgraded from',
      'seed-jun',
      { srcUserId: 'stranger', destUserId: 'seed-jun' },
      'permission-denied',
    ],
    ['a malformed request', 'seed-jun', { srcUserId: 3 }, 'invalid-argument'],
  ])('refuses %s and moves nothing', async (_case, uid, data, code) => {
    if (uid) bed.service.control.auth.signInAs(uid);
    expect(await call(data)).toBe(code);
    expect(eventPaths()).toEqual([
      'users/anon/events/e1',
      'users/anon/events/e2',
      'users/stranger/events/e3',
    ]);
  });

  it('moves the events of the account the caller was upgraded from to the caller', async () => {
    // The upgrade link as the local Auth gives it to the service.
    const auth = {
      ...bed.service.services.auth,
      upgradedFrom: (uid: string) => (uid === 'google' ? ['anon'] : []),
    };
    const context: CallableContext = {
      auth: { uid: 'google', token: {} },
      region: 'asia-northeast3',
      services: { ...bed.service.services, auth },
      scenario: null,
    };

    await moveEventsFunction.handler({ srcUserId: 'anon', destUserId: 'google' }, context);

    expect(eventPaths()).toEqual([
      'users/google/events/e1',
      'users/google/events/e2',
      'users/stranger/events/e3',
    ]);
    expect(bed.service.control.firestore.documents()['users/google/events/e1']).toEqual({
      type: 'generation',
      isNew: true,
    });
  });
});
