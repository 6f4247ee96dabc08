// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { ProviderSubscription } from '@/lib/provider';
import { expectOnlyAppErrors } from '@/testing/app-log';
import { createTestService, type TestService } from '@/testing/test-service';
import { searchHistoryRepositoryProvider } from '../data/search-history-repository';
import { searchHistoryControllerProvider } from './search-history-controller';

/**
 * Filled by `historyBed` and emptied after each test, so `afterEach` disposes a service just once,
 * and skips that step when creating one failed.
 */
let bed: TestService | undefined;
const subscriptions: ProviderSubscription<unknown>[] = [];
afterEach(() => {
  // Subscriptions close before the service that holds their container is disposed. `splice(0)`
  // hands over the entries and empties the shared array in one step, so the next test starts with
  // none.
  for (const subscription of subscriptions.splice(0)) subscription.close();
  bed?.dispose();
  bed = undefined;
});

/**
 * Signs in before the provider is first listened to. The open subscription keeps the provider in
 * use for the whole test, and `controller` and `shown` read the container at every call instead of
 * holding on to a notifier or state that may have been replaced.
 */
async function historyBed({ signedIn = true } = {}) {
  bed = await createTestService({ seed: false });
  const uid = signedIn ? (await bed.service.platform.auth.signInAnonymously()).uid : null;
  const { container, control } = bed;
  subscriptions.push(container.listen(searchHistoryControllerProvider, () => {}));
  const controller = () => container.read(searchHistoryControllerProvider.notifier);
  const shown = () => container.read(searchHistoryControllerProvider).valueOrNull;
  // The cast hides that the document may be absent: after a clear this gives undefined.
  const stored = () => control.firestore.documents()[`search_history/${uid}`] as { history: string[] };
  return { uid, controller, shown, stored, container, control };
}

describe('SearchHistoryController', () => {
  it('creates a one-entry document with the first keyword, moves a repeated one to the front, keeps the newest 50', async () => {
    const { uid, controller, shown, stored, control } = await historyBed();
    await controller().load();
    // A load without a document gives an empty list, while the state before any load is null.
    expect(shown()).toEqual([]);
    await controller().addKeyword('cat');
    expect(stored()).toEqual({ id: null, history: ['cat'] });
    await controller().addKeyword('dog');
    // At this point the list is ['dog', 'cat']: 'cat' is found at index 1, taken out and put in
    // front, so the length stays 2.
    await controller().addKeyword('cat');
    expect(shown()).toEqual(['cat', 'dog']);
    expect(stored()).toEqual({ id: null, history: ['cat', 'dog'] });

    const fifty = Array.from({ length: 50 }, (_, i) => `word ${i}`);
    // Written past the controller, whose state still shows two keywords. The next `addKeyword`
    // works from the stored list: 50 words plus 'new' make 51, so the last one, 'word 49', is
    // dropped and 'word 48' ends the list.
    await control.firestore.write({ [`search_history/${uid}`]: { id: null, history: fifty } });
    await controller().addKeyword('new');
    expect(stored().history).toHaveLength(50);
    expect(stored().history[0]).toBe('new');
    expect(stored().history.at(-1)).toBe('word 48');
  });

  it('shows the stored list as it was when a keyword changes nothing, and is not left loading', async () => {
    const { controller, container } = await historyBed();
    await controller().addKeyword('cat');
    const before = container.read(searchHistoryControllerProvider);
    await controller().addKeyword('cat');
    const after = container.read(searchHistoryControllerProvider);
    expect(after.isLoading).toBe(false);
    // `toBe` compares the reference: an equal but newly built array would fail here. The
    // controller must hand back the list it showed before.
    expect(after.valueOrNull).toBe(before.valueOrNull);
  });

  it('deletes the document on clear; the next keyword creates it again', async () => {
    const { controller, shown, stored } = await historyBed();
    await controller().addKeyword('cat');
    await controller().clear();
    expect(stored()).toBeUndefined();
    // Clearing leaves null, not the empty list a load would give for the missing document.
    expect(shown()).toBeNull();
    await controller().addKeyword('dog');
    expect(stored()).toEqual({ id: null, history: ['dog'] });
  });

  it('reads and stores nothing with nobody signed in', async () => {
    const { controller, shown, control, container } = await historyBed({ signedIn: false });
    // Forgets the reads made so far, so the empty list expected below speaks for the calls of this
    // test.
    control.firestore.clearReads();
    await controller().load();
    await controller().addKeyword('cat');
    await controller().clear();
    expect(shown()).toBeNull();
    expect(control.firestore.reads()).toEqual([]);
    expect(Object.keys(control.firestore.documents())).toEqual([]);
    // The repository refuses a null uid by itself, apart from the controller's own check.
    expect(await container.read(searchHistoryRepositoryProvider).addElementToHistory(null, 'cat')).toEqual(
      [],
    );
  });

  it('turns a failed read or write into the error state', async () => {
    const { uid, controller, container, control } = await historyBed();
    control.firestore.failNext(`search_history/${uid}`, 'unavailable');
    // The call resolves even though the read fails, because the controller catches the error into
    // its state; a rejection would fail the test at this line.
    await controller().load();
    expect(container.read(searchHistoryControllerProvider).error).toMatchObject({ code: 'unavailable' });
    // Armed again so that `addKeyword` meets a failure of its own.
    control.firestore.failNext(`search_history/${uid}`, 'unavailable');
    await controller().addKeyword('cat');
    expect(container.read(searchHistoryControllerProvider).hasError).toBe(true);
  });

  it('reads a document whose list is not a list as no history, and the next keyword replaces it', async () => {
    const { uid, controller, shown, stored, control } = await historyBed();
    // A text where the schema wants a list. The unreadable document counts as none, so the next
    // keyword takes the creating path and sets the whole document, which is why `id` is there
    // again afterwards.
    await control.firestore.write({ [`search_history/${uid}`]: { history: 'cat' } });
    await controller().load();
    expect(shown()).toEqual([]);
    expect(control.crashlytics.reports().at(-1)).toMatchObject({ fatal: false });
    await controller().addKeyword('dog');
    expect(stored()).toEqual({ id: null, history: ['dog'] });
    expectOnlyAppErrors('Skipped the unreadable document search_history/');
  });
});
