// @vitest-environment node
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '@/platform/firestore/timestamp';
import { isPlatformError } from '@/platform/platform-error';
import { expectOnlyAppErrors } from '@/testing/app-log';
import { createTestService, type TestService } from '@/testing/test-service';
import type { UserEvent } from '../domain/user-event';
import { eventRepositoryProvider } from './event-repository';

/**
 * Runs the event repository against a test service with two accounts, signed in as the first, and
 * checks reads, paging, live listening and writes. Documents are put in place through the bed's
 * control side, which can also write under the other user, and are then read or changed through
 * the repository. Results are compared as ids or error codes, and the stored documents are looked
 * at directly where a write must have had an effect, or none.
 */
const OWNER = 'owner';
const OTHER = 'other';

let bed: TestService;
let subscription: Subscription | undefined;

beforeEach(async () => {
  bed = await createTestService({ seed: false });
  bed.service.auth.admin.putAccount({ uid: OWNER });
  bed.service.auth.admin.putAccount({ uid: OTHER });
  bed.control.auth.signInAs(OWNER);
});
// The subscription is closed here, not in the tests, so that it ends even when an expectation
// fails, and before the service it listens to is disposed.
afterEach(() => {
  subscription?.unsubscribe();
  subscription = undefined;
  bed.dispose();
});

const repository = () => bed.container.read(eventRepositoryProvider);
const at = (seconds: number) => new Timestamp(1_735_000_000 + seconds, 0);
/**
 * A case's fields come after the defaults and can override them, even with null. For example,
 * write({ e1: {} }) stores users/owner/events/e1 as a new, unmerged generation event at at(0).
 */
const write = (events: Record<string, Record<string, unknown>>, userId = OWNER) =>
  bed.control.firestore.write(
    Object.fromEntries(
      Object.entries(events).map(([id, fields]) => [
        `users/${userId}/events/${id}`,
        // As the service writes them: the flags the queries filter on are always there.
        { type: 'generation', createdTime: at(0), isNew: true, isMerged: false, ...fields },
      ]),
    ),
  );
const stored = () => bed.control.firestore.documents();
const ids = (events: readonly UserEvent[]) => events.map((event) => event.id);
/**
 * Turns an outcome into text that can be compared: "ok" on success, the code of a platform error,
 * or the text of another error, so that an unexpected failure shows in the test output.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (error) => (isPlatformError(error) ? error.code : String(error)),
  );

describe('reading an event', () => {
  it('gives the defaults for what the document leaves out, and the document id in place of a stored one', async () => {
    // Written directly and not through the write helper, whose defaults would hide which fields
    // the reader has to fill in.
    await bed.control.firestore.write({
      'users/owner/events/e1': { id: 'forged', type: 'reaction', createdTime: at(5) },
    });
    expect(await repository().getEvent(OWNER, 'e1')).toEqual({
      id: 'e1',
      type: 'reaction',
      generationType: 'image',
      taskId: null,
      reactionId: null,
      imageId: null,
      videoId: null,
      characterId: null,
      createdTime: at(5),
      isNew: true,
      isGroup: false,
      isMerged: false,
      expireTime: null,
      status: 'completed',
    });
  });

  it.each([
    ['no type', { type: null }],
    ['an unknown type', { type: 'comment' }],
    ['no creation time', { createdTime: null }],
    ['an unknown generation type', { generationType: 'music' }],
    ['an unknown status', { status: 'pending' }],
  ])('leaves out an event with %s: absent by id, skipped in pages, reported', async (_case, bad) => {
    // Where the bad event keeps its time it is the newer of the two, so a page that stopped at it
    // would lose the good event behind it.
    await write({ good: { createdTime: at(1) }, bad: { createdTime: at(2), ...bad } });
    expect(await repository().getEvent(OWNER, 'bad')).toBeNull();
    expect(ids(await repository().listEventsByType(OWNER, 'generation', 5))).toEqual(['good']);
    // Looks for at least one report, since the document may be met twice, once by id and once in
    // the page.
    expect(bed.control.crashlytics.reports().some((r) => r.message.includes('users/owner/events/bad'))).toBe(
      true,
    );
    expectOnlyAppErrors('Skipped the unreadable document users/owner/events/bad');
  });

  it('reads nothing for ids that cannot name a document', async () => {
    // A malformed event id counts as an absent event, while a malformed user id makes the list
    // call reject with a code.
    expect(await repository().getEvent(OWNER, '../x')).toBeNull();
    expect(await codeOf(repository().listEventsByType('a/b', 'generation', 5))).toBe('invalid-argument');
  });
});

describe('listEventsByType', () => {
  it('pages one type newest first, without merged events, never skipping events that share a time', async () => {
    // g2, g3 and g4 share a time, and a page size of 2 cuts between them: the pages are g1 and g4,
    // then g3 and g2, then g5, then an empty one that ends the loop.
    await write({
      g1: { createdTime: at(9) },
      g2: { createdTime: at(5) },
      g3: { createdTime: at(5) },
      g4: { createdTime: at(5) },
      g5: { createdTime: at(1) },
      merged: { createdTime: at(7), isMerged: true },
      like: { type: 'reaction', createdTime: at(6) },
    });
    const seen: (string | null)[] = [];
    let page = await repository().listEventsByType(OWNER, 'generation', 2);
    while (page.length > 0) {
      seen.push(...ids(page));
      const last = page[page.length - 1];
      // The cursor needs the id beside the time. After g4, a time alone could only skip g3 and g2
      // or bring g4 again.
      page = await repository().listEventsByType(OWNER, 'generation', 2, {
        createdTime: last.createdTime,
        id: last.id as string,
      });
    }
    // Events with equal times come in descending order of id, which is why g4 precedes g3 and g2.
    expect(seen).toEqual(['g1', 'g4', 'g3', 'g2', 'g5']);
    expect(ids(await repository().listEventsByType(OWNER, 'reaction', 5))).toEqual(['like']);
  });

  it('lists by task id whatever the type and flags', async () => {
    await write({
      a: { taskId: 't1', isMerged: true },
      b: { taskId: 't1', type: 'reaction' },
      c: { taskId: 't2' },
    });
    // The task id comes first and the user second here, the other way round from the calls that
    // take the user first. The ids are sorted because a and b share a time and their order is not
    // under test.
    expect(ids(await repository().listEventsByTaskId('t1', OWNER)).sort()).toEqual(['a', 'b']);
  });
});

describe('listenNewEvent', () => {
  it('reports the new event coming and going, and nothing for edits that keep it new', async () => {
    const reports: string[] = [];
    subscription = repository().listenNewEvent(
      OWNER,
      (event) => reports.push(`added ${event.id}`),
      (event) => reports.push(`removed ${event.id}`),
    );
    await write({ old: { isNew: false } });
    await write({ e1: { createdTime: at(1) } });
    await expect.poll(() => reports).toEqual(['added e1']);

    // This edit leaves isNew true, so it adds no report. The update after it turns the flag off,
    // which the listener sees as the event going away although the document still exists.
    await write({ e1: { createdTime: at(1), taskId: 'edited' } });
    await repository().updateIsNew('e1', OWNER);
    await expect.poll(() => reports).toEqual(['added e1', 'removed e1']);

    await write({ e2: { createdTime: at(2) } });
    // Waits until the arrival of e2 is reported before deleting it; otherwise the listener might
    // never see the event between the two writes.
    await expect.poll(() => reports.length).toBe(3);
    await repository().deleteEvent(OWNER, 'e2');
    await expect.poll(() => reports).toEqual(['added e1', 'removed e1', 'added e2', 'removed e2']);
    // The old event is still stored, so its absence from the reports comes from its isNew flag.
    expect(stored()['users/owner/events/old']).toBeDefined();
  });
});

describe('listenLatestEvent', () => {
  it('reports only events created after the start, each when it becomes the newest', async () => {
    await write({ before: { createdTime: at(1) } });
    const reports: (string | null)[] = [];
    // The start at at(10) divides the events: those at 1 and 5 seconds stay silent, whether
    // written before or after listening began, and those at 20 and 30 are reported.
    subscription = repository().listenLatestEvent(OWNER, at(10), (event) => reports.push(event.id));
    await write({ early: { createdTime: at(5) } });
    await write({ later: { createdTime: at(20) } });
    // Waiting here makes "later" the newest event for a while; if both were written at once, only
    // "latest" might be reported.
    await expect.poll(() => reports).toEqual(['later']);
    await write({ latest: { createdTime: at(30) } });
    await expect.poll(() => reports).toEqual(['later', 'latest']);
  });
});

describe('writes', () => {
  it('marks an event seen and deletes it; without an id nothing is deleted', async () => {
    await write({ e1: {}, e2: {} });
    expect(await repository().updateIsNew('e1', OWNER)).toBe(true);
    expect(stored()['users/owner/events/e1'].isNew).toBe(false);
    // A null id is answered with false and does not throw, and the keys checked below show that e1
    // was left alone.
    expect(await repository().deleteEvent(OWNER, null)).toBe(false);
    expect(await repository().deleteEvent(OWNER, 'e2')).toBe(true);
    expect(Object.keys(stored()).sort()).toEqual(['users/owner/events/e1']);
    // e2 is gone by now, so marking it seen rejects with a code; it neither answers false nor
    // creates the document anew.
    expect(await codeOf(repository().updateIsNew('e2', OWNER))).toBe('not-found');
  });

  it('keeps the events of another user out of reach', async () => {
    await write({ theirs: {} }, OTHER);
    // The first account is still signed in, so each call reaches for a path it does not own. All
    // four reject, where a missing event would have given null.
    expect(await codeOf(repository().getEvent(OTHER, 'theirs'))).toBe('permission-denied');
    expect(await codeOf(repository().listEventsByType(OTHER, 'generation', 5))).toBe('permission-denied');
    expect(await codeOf(repository().updateIsNew('theirs', OTHER))).toBe('permission-denied');
    expect(await codeOf(repository().deleteEvent(OTHER, 'theirs'))).toBe('permission-denied');
    // Shows that the refused update and delete left the document as it was.
    expect(stored()['users/other/events/theirs'].isNew).toBe(true);
  });
});
