// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AccountsTestBed, createAccountsTestBed } from '../application/accounts-test-bed';
import { currentAppUserProvider, currentAppUserStreamProvider } from './current-app-user-provider';

let bed: AccountsTestBed;

beforeEach(async () => {
  bed = await createAccountsTestBed();
});

afterEach(() => bed.dispose());

describe('the current user document', () => {
  it('is the document the watcher creates at first start, also for a view that watched from the start', async () => {
    bed.container.listen(currentAppUserProvider, () => {});
    await bed.startWatcher().settled();
    await bed.container.pump();

    const user = await bed.container.read(currentAppUserProvider.future);
    expect(user?.id).toBe(bed.signedInUid());
  });

  it('follows the signed-in user document live, and is null without a user', async () => {
    const values: (string | null | undefined)[] = [];
    bed.container.listen(currentAppUserStreamProvider, (_previous, next) => {
      if (next.hasValue && !next.isLoading) values.push(next.value === null ? null : next.value.nickname);
    });
    await bed.container.pump();
    expect(values).toEqual([null]);

    bed.control.auth.signInAs('seed-jun');
    await expect.poll(() => values.at(-1)).toBe('Jun');
    await bed.service.services.firestore.doc('users/seed-jun').update({ nickname: 'Junny' });
    await expect.poll(() => values.at(-1)).toBe('Junny');
  });
});
