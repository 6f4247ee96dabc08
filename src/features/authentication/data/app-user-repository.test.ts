// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformProvider } from '@/platform';
import { Timestamp } from '@/platform/firestore/timestamp';
import { expectOnlyAppErrors } from '@/testing/app-log';
import { documentIdsOf, type FirestoreRecorder, recordingFirestore } from '@/testing/repository-fixtures';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';
import { type AccountsTestBed, createAccountsTestBed } from '../application/accounts-test-bed';
import { AppUser } from '../domain/app-user';
import { appUserRepositoryProvider } from './app-user-repository';

let bed: AccountsTestBed;
let recorder: FirestoreRecorder;

const JUN = 'seed-jun';

beforeEach(async () => {
  // The override wraps the platform's store, so the repository's reads pass through the recorder,
  // while the tests seed through `bed.control`.
  bed = await createAccountsTestBed({
    overrides: [
      firebaseFirestoreProvider.overrideWith((ref) => {
        recorder = recordingFirestore(ref.watch(platformProvider).firestore);
        return recorder.port;
      }),
    ],
  });
  bed.control.auth.signInAs(JUN);
  // Reading the provider runs the override, which sets `recorder`. Without this, a test that
  // begins with `recorder.clear()` would not have this bed's recorder yet.
  bed.container.read(firebaseFirestoreProvider);
});

afterEach(() => bed.dispose());

/**
 * A function, because `bed` is replaced before each test.
 */
const repository = () => bed.container.read(appUserRepositoryProvider);

describe('AppUserRepository', () => {
  // The slices cover indexes 0–9, 10–19 and 20–24. Mina at index 3 falls in the first and Jun at
  // 21 in the third, so joining in chunk order gives Mina before Jun; the 23 missing ids add
  // nothing.
  it('reads 25 ids as three queries of 10, 10 and 5 that run together', async () => {
    const ids = Array.from({ length: 25 }, (_, i) => `missing-${i}`);
    ids[3] = 'seed-mina';
    ids[21] = JUN;
    recorder.clear();

    const users = await repository().getUsersById(ids);

    expect(users.map((user) => user.id)).toEqual(['seed-mina', JUN]);
    expect(recorder.reads.map((read) => documentIdsOf(read)?.length)).toEqual([10, 10, 5]);
    // Three starts in a row mean that no query waited for an earlier one to finish.
    expect(recorder.events.slice(0, 3)).toEqual(['start 0', 'start 1', 'start 2']);
  });

  it.each([
    ['a nickname that is a number', { nickname: 42 }],
    ['tokens that are text', { tokens: 'x' }],
    ['no profile picture', { profileImage: null }],
  ])('leaves out a user with %s, reads it as absent and reports it', async (_case, bad) => {
    // The seeded record is spread first, so the one bad field is all that makes it unreadable.
    const mina = bed.control.firestore.documents()['users/seed-mina'];
    await bed.control.firestore.write({ 'users/seed-mina': { ...mina, ...bad } });

    expect((await repository().getUsersById(['seed-mina', JUN])).map((user) => user.id)).toEqual([JUN]);
    expect(await repository().getUserOrNull('seed-mina')).toBeNull();
    // The unreadable document counts as absent, so this null nickname comes from the default user.
    expect((await repository().getUserOrDefault('seed-mina')).nickname).toBeNull();
    expect(await firstValueFrom(repository().watchUser('seed-mina'))).toBeNull();
    // One non-fatal report for each of the four reads above, naming the path. Jun's readable
    // document adds none.
    const reports = bed.control.crashlytics.reports();
    expect(reports.map((report) => [report.fatal, report.message.includes('users/seed-mina')])).toEqual([
      [false, true],
      [false, true],
      [false, true],
      [false, true],
    ]);
    expectOnlyAppErrors('Skipped the unreadable document users/seed-mina');
  });

  // The method returns on an empty list before it builds a chunk.
  it('sends no query for no ids', async () => {
    recorder.clear();
    expect(await repository().getUsersById([])).toEqual([]);
    expect(recorder.reads).toEqual([]);
  });

  it('keeps a token once however often it is added, and removes it', async () => {
    await repository().addToken('t1', JUN);
    await repository().addToken('t1', JUN);
    expect((await bed.document(`users/${JUN}`))?.tokens).toEqual(['t1']);

    // Removing the last token leaves an empty list, not a missing field.
    await repository().removeToken('t1', JUN);
    expect((await bed.document(`users/${JUN}`))?.tokens).toEqual([]);
  });

  it('sets the generation-event time only when the flag turns on', async () => {
    const earlier = Timestamp.fromMillis(1_000);
    await bed.control.firestore.write({
      [`users/${JUN}`]: { ...(await bed.document(`users/${JUN}`)), newGenerationEventTime: earlier },
    });

    // With false the update names the flag alone, so the stored time of 1,000 ms stays. With true,
    // below, a server timestamp replaces it.
    await repository().updateHasNewGenerationEvent({ userId: JUN, value: false });
    expect(await bed.document(`users/${JUN}`)).toMatchObject({
      hasNewGenerationEvent: false,
      newGenerationEventTime: earlier,
    });

    await repository().updateHasNewGenerationEvent({ userId: JUN, value: true });
    const stored = await bed.document(`users/${JUN}`);
    expect(stored?.hasNewGenerationEvent).toBe(true);
    expect((stored?.newGenerationEventTime as Timestamp | undefined)?.toMillis()).toBeGreaterThan(
      earlier.toMillis(),
    );
  });

  // `getUserOrNull` gives null for the absent document, and the default is built in memory;
  // comparing all documents before and after would expose a stray write.
  it('gives the default user for a uid without a document and writes nothing', async () => {
    const before = bed.control.firestore.documents();
    expect(await repository().getUserOrDefault('nobody')).toEqual(AppUser.defaultUser('nobody'));
    expect(bed.control.firestore.documents()).toEqual(before);
  });
});
