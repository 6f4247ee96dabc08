// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import { createLocalService, type LocalService } from '../../local-service';
import type { CallableContext } from '../function-definition';
import { moveEventsFunction } from './move-events';

let service: LocalService;

beforeEach(async () => {
  service = createLocalService({ persistence: 'memory' });
  await service.ready;
  await service.control.firestore.write({
    'users/anon/events/e1': { type: 'generation', isNew: true },
    'users/anon/events/e2': { type: 'like', isNew: false },
    'users/stranger/events/e3': { type: 'like', isNew: true },
  });
});

afterEach(() => service.dispose());

const call = (data: unknown) =>
  service.platform
    .functions('asia-northeast3')
    .call('moveEvents', data)
    .then(
      () => 'ok',
      (error) => (isPlatformError(error) ? error.code : String(error)),
    );

const eventPaths = () =>
  Object.keys(service.control.firestore.documents())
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
    if (uid) service.control.auth.signInAs(uid);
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
      ...service.services.auth,
      upgradedFrom: (uid: string) => (uid === 'google' ? ['anon'] : []),
    };
    const context: CallableContext = {
      auth: { uid: 'google', token: {} },
      region: 'asia-northeast3',
      services: { ...service.services, auth },
      scenario: null,
    };

    await moveEventsFunction.handler({ srcUserId: 'anon', destUserId: 'google' }, context);

    expect(eventPaths()).toEqual([
      'users/google/events/e1',
      'users/google/events/e2',
      'users/stranger/events/e3',
    ]);
    expect(service.control.firestore.documents()['users/google/events/e1']).toEqual({
      type: 'generation',
      isNew: true,
    });
  });
});
