// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import { createLocalService, type LocalService } from '../../local-service';

let service: LocalService;

beforeEach(async () => {
  service = createLocalService({ persistence: 'memory' });
  await service.ready;
  await service.control.firestore.write({ 'users/seed-jun/events/e1': { type: 'like' } });
});

afterEach(() => service.dispose());

const deleteUser = (data?: unknown) => service.platform.functions('asia-northeast3').call('deleteUser', data);

describe('deleteUser', () => {
  it('deletes the caller only: the account, the user document and its events', async () => {
    service.control.auth.signInAs('seed-jun');

    // A request naming someone else changes nothing: the caller comes from the token.
    expect(await deleteUser({ uid: 'seed-mina' })).toEqual({ code: 'SUCCESS' });

    const documents = service.control.firestore.documents();
    expect(documents['users/seed-jun']).toBeUndefined();
    expect(documents['users/seed-jun/events/e1']).toBeUndefined();
    expect(documents['users/seed-mina']).toBeDefined();
    const uids = service.control.auth.accounts().map((account) => account.uid);
    expect(uids).not.toContain('seed-jun');
    expect(uids).toContain('seed-mina');
  });

  it('deletes more events than one commit may hold, in commits of at most 500', async () => {
    const events = Object.fromEntries(
      Array.from({ length: 1_201 }, (_, i) => [`users/seed-jun/events/e${i}`, { type: 'like' }]),
    );
    await service.control.firestore.write(events);
    service.control.auth.signInAs('seed-jun');

    expect(await deleteUser()).toEqual({ code: 'SUCCESS' });

    const left = Object.keys(service.control.firestore.documents()).filter((path) =>
      path.startsWith('users/seed-jun'),
    );
    expect(left).toEqual([]);
  });

  it('refuses a caller who is not signed in', async () => {
    const error = await deleteUser().catch((e: unknown) => e);
    expect(isPlatformError(error, 'unauthenticated')).toBe(true);
  });
});
