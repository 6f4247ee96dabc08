// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/platform/firestore/timestamp';
import { endLoadProvider } from '../application/event-list-service';
import { eventRepositoryProvider } from '../data/event-repository';
import type { EventItemLists } from '../domain/event-item-lists';
import { UserEvent } from '../domain/user-event';
import { createEventTestBed, type EventTestBed } from '../testing/event-test-bed';
import {
  events,
  generationEvent,
  imageTaskDocument,
  likeDocument,
  likeEvent,
  OWNER,
  userDocument,
} from '../testing/event-world';
import { eventListControllerProvider } from './event-list-controller';
import { generationItemControllerProvider } from './generation-item-controller';
import { reactionItemControllerProvider } from './reaction-item-controller';

/** The controller kept alive as the screen keeps it, and what it shows. */
function open(bed: EventTestBed) {
  bed.container.listen(eventListControllerProvider, () => {});
  // These are functions, so each call reads the container afresh; a value stored once would miss
  // later states.
  const controller = () => bed.container.read(eventListControllerProvider.notifier);
  const state = () => bed.container.read(eventListControllerProvider);
  // Flattens both lists into ids with "|" between them: ['g1', '|', 'r1'] is one generation and
  // one like. Null means there are no lists yet, which differs from ['|'], two empty ones.
  const rows = (lists: EventItemLists | null = state().valueOrNull) =>
    lists === null
      ? null
      : [
          ...lists.generations.map((item) => item.event.id),
          '|',
          ...lists.reactions.map((item) => item.event.id),
        ];
  return { controller, state, rows };
}

// Live events are dated after the controller started listening.
const later = (seconds: number) => Timestamp.fromMillis(Date.now() + seconds * 1000);

/**
 * Rebuilds the model from what the store holds now, with the id taken from the document's key.
 */
const stored = (bed: EventTestBed, id: string) => UserEvent.fromJson({ ...bed.storedEvents()[id], id });

describe('pages', () => {
  it('an empty first page shows two empty lists and ends the list', async () => {
    const bed = await createEventTestBed();
    const { controller, state, rows } = open(bed);
    // Checked before a page is asked for: the list starts out loading, not empty.
    expect(state().isLoading).toBe(true);
    await controller().loadMoreEvents();
    expect(rows()).toEqual(['|']);
    expect(bed.container.read(endLoadProvider)).toBe(true);
  });

  it('a failed later page keeps the lists with its error; a failed first page has nothing to show', async () => {
    const bed = await createEventTestBed(
      events({ g1: generationEvent(5, 'image', 'task1'), r1: likeEvent(4, 'image', 'like1') }),
    );
    const { controller, state, rows } = open(bed);
    // Fails a single read of the events, so the load after it succeeds without any reset.
    bed.control.firestore.failNext(`users/${OWNER}/events`, 'unavailable');
    await controller().loadMoreEvents();
    expect([state().hasError, state().hasValue]).toEqual([true, false]);

    // The larger first number is the newer event, so a limit of 1 takes g1 (5) and leaves r1 (4)
    // for a later page.
    await controller().loadMoreEvents({ limit: 1 });
    expect(rows()).toEqual(['g1', '|']);
    bed.control.firestore.failNext(`users/${OWNER}/events`, 'unavailable');
    await controller().loadMoreEvents();
    // The error and the old lists are held together, so the rows can stay on screen while the
    // failure is shown.
    expect([state().hasError, rows()]).toEqual([true, ['g1', '|']]);
    // The next pull goes on from where the list stands.
    await controller().loadMoreEvents();
    // g1 appears once and r1 follows: the failed load neither moved the list's position nor
    // started it over.
    expect(rows()).toEqual(['g1', '|', 'r1']);
  });
});

describe('live events', () => {
  it('a like arriving before any like was read waits for its page; one arriving later goes on top', async () => {
    // Twenty generations numbered 100 down to 81 fill the first page, which pushes the like
    // numbered 1 onto the next.
    const bed = await createEventTestBed({
      ...events(
        Object.fromEntries(
          Array.from({ length: 20 }, (_, i) => [`g${i}`, generationEvent(100 - i, 'image', `t${i}`)]),
        ),
      ),
      ...Object.fromEntries(
        Array.from({ length: 20 }, (_, i) => [`tasks/t${i}`, imageTaskDocument(`t${i}`)]),
      ),
      ...events({ old: likeEvent(1, 'image', 'like2') }),
    });
    const { controller, rows } = open(bed);
    await controller().loadMoreEvents();
    // Twenty generations plus the separator: no like has been read yet.
    expect(rows()).toHaveLength(21);

    await bed.control.firestore.write(
      events({ live1: likeEvent(0, 'image', 'like1', { createdTime: later(1) }) }),
    );
    // Written after the like as a signal: once g99 is on top, the like's absence can be checked
    // without waiting blindly.
    await bed.control.firestore.write(
      events({ g99: generationEvent(0, 'image', 'task1', { createdTime: later(2) }) }),
    );
    await expect.poll(() => rows()?.[0]).toBe('g99');
    expect(rows()).not.toContain('live1');
    // The like page starts from the newest, so the like comes in its place.
    await controller().loadMoreEvents();
    // Both likes arrive with the page, newest first, and live1 appears just once although it was
    // also a live event.
    expect(rows()?.slice(-3)).toEqual(['|', 'live1', 'old']);
  });

  it('a like on top takes the place of the same user’s single row on the same content, never of a group', async () => {
    // Each of the four rows differs from the others in what decides a replacement: "group" is a
    // group, "otherContent" is a like on something else, and "otherUser" comes from another liker.
    const bed = await createEventTestBed({
      'users/other': userDocument('other', 'Jun'),
      'reactions/other-like': likeDocument('reactions', 'img1', 'other'),
      'reactions/again': likeDocument('reactions', 'img1'),
      ...events({
        single: likeEvent(3, 'image', 'like1'),
        group: likeEvent(2, 'image', 'like1', { isGroup: true }),
        otherContent: likeEvent(1, 'image', 'like2'),
        otherUser: likeEvent(0, 'image', 'other-like'),
      }),
    });
    const { controller, rows } = open(bed);
    await controller().loadMoreEvents();
    expect(rows()).toEqual(['|', 'single', 'group', 'otherContent', 'otherUser']);

    await bed.control.firestore.write(
      events({ live: likeEvent(0, 'image', 'again', { createdTime: later(1) }) }),
    );
    // "again" is a second like on img1 by the default liker, so "live" takes the place of "single"
    // and the other three rows stay.
    await expect.poll(() => rows()).toEqual(['|', 'live', 'group', 'otherContent', 'otherUser']);
  });

  it('a generation whose task is gone or a character’s changes nothing', async () => {
    const bed = await createEventTestBed(events({ g1: generationEvent(5, 'image', 'task1') }));
    const { controller, rows } = open(bed);
    await controller().loadMoreEvents();
    // Neither event can become a row: one has a kind the list has no generation item for, the
    // other names a task that was never stored.
    await bed.control.firestore.write(
      events({
        character: generationEvent(0, 'aiCharacter', 'c1', { createdTime: later(1) }),
        gone: generationEvent(0, 'image', 'missing', { createdTime: later(2) }),
      }),
    );
    // A valid event dated after both. When it shows up, the two before it have had their turn, and
    // the exact comparison would reveal a row from either.
    await bed.control.firestore.write(
      events({ last: generationEvent(0, 'image', 'task1', { createdTime: later(3) }) }),
    );
    await expect.poll(() => rows()).toEqual(['last', 'g1', '|']);
  });
});

describe('removing rows', () => {
  it('deleting refills by one first, then removes the row and deletes the event on the service', async () => {
    const bed = await createEventTestBed(
      events({
        g1: generationEvent(9, 'image', 'task1'),
        r1: likeEvent(8, 'image', 'like1'),
        r2: likeEvent(7, 'image', 'like2'),
      }),
    );
    const { controller, rows } = open(bed);
    // A limit of 2 keeps r2 unread, so the deletion below has something to refill with.
    await controller().loadMoreEvents({ limit: 2 });
    expect(rows()).toEqual(['g1', '|', 'r1']);

    // The refill brings in r2 before r1 goes, so the list holds two rows before and after.
    await controller().deleteEvent(stored(bed, 'r1'));
    expect(rows()).toEqual(['g1', '|', 'r2']);
    // The deletion goes through the service function, and `deleteGroup` is sent as true even for
    // this single like.
    expect(bed.control.functions.calls('deleteEvent').map((call) => call.data)).toEqual([
      { userId: OWNER, eventId: 'r1', deleteGroup: true },
    ]);
    expect(Object.keys(bed.storedEvents()).sort()).toEqual(['g1', 'r2']);

    // No unread event is left, yet an empty refill is not a failure: the row and the document
    // still go.
    await controller().deleteEvent(stored(bed, 'g1'));
    expect(rows()).toEqual(['|', 'r2']);
    expect(Object.keys(bed.storedEvents())).toEqual(['r2']);
  });

  it('a failed refill removes and deletes nothing', async () => {
    const bed = await createEventTestBed(events({ g1: generationEvent(9, 'image', 'task1') }));
    const { controller, state, rows } = open(bed);
    await controller().loadMoreEvents();
    // The next read of the events is the refill, so this failure strikes before anything is
    // removed.
    bed.control.firestore.failNext(`users/${OWNER}/events`, 'unavailable');
    await controller().deleteEvent(stored(bed, 'g1'));
    expect([state().hasError, rows()]).toEqual([true, ['g1', '|']]);
    // The document is still there too, so the list and the store agree and the deletion can be
    // tried again.
    expect(Object.keys(bed.storedEvents())).toEqual(['g1']);
  });

  it('marks an event seen in the store and the lists; a vanished one only loses its rows', async () => {
    const bed = await createEventTestBed(
      events({ r1: likeEvent(8, 'image', 'like1'), r2: likeEvent(7, 'image', 'like2', { isNew: false }) }),
    );
    const { controller, state, rows } = open(bed);
    await controller().loadMoreEvents();
    // Taken while the document exists, because the last step needs this event after its document
    // has been deleted.
    const r1 = stored(bed, 'r1');
    await controller().offIsNew(r1);
    expect(bed.storedEvents().r1.isNew).toBe(false);
    expect(state().requireValue.reactions.map((item) => item.event.isNew)).toEqual([false, false]);

    // Already seen: written again, lists as they were.
    const before = state().requireValue;
    await controller().offIsNew(stored(bed, 'r2'));
    // `toBe` compares identity: the same lists object must remain, not an equal copy, so nothing
    // that watches it has a change to react to.
    expect(state().requireValue).toBe(before);

    // Deleted meanwhile (elsewhere, or by the service): no error, the rows go.
    await bed.container.read(eventRepositoryProvider).deleteEvent(OWNER, 'r1');
    await controller().offIsNew(r1);
    // r1's row goes and r2 stays, with no error state: a missing document counts as an answer
    // here, not as a failure.
    expect([state().hasError, rows()]).toEqual([false, ['|', 'r2']]);
  });
});

describe('row checks', () => {
  it('a generation row goes on while its event exists, and is told when it is gone', async () => {
    const bed = await createEventTestBed(events({ g1: generationEvent(9, 'image', 'task1') }));
    // Puts the returned flag first and the callbacks that ran after it, so [true, 'valid'] also
    // proves that the other callback stayed silent.
    const check = (eventId: string) => {
      const outcome: string[] = [];
      return bed.container
        .read(generationItemControllerProvider(eventId).notifier)
        .checkValidationAndGo(
          () => outcome.push('invalid'),
          () => outcome.push('valid'),
        )
        .then((result) => [result, ...outcome]);
    };
    expect(await check('g1')).toEqual([true, 'valid']);
    expect(await check('expired')).toEqual([false, 'invalid']);
    // A failed read is not taken for a missing event: the check rejects, so the row is not
    // reported as gone because of an outage.
    bed.control.firestore.failNext(`users/${OWNER}/events/g1`, 'unavailable');
    await expect(check('g1')).rejects.toMatchObject({ code: 'unavailable' });
  });

  // The columns are the case name, the id of the liked content and whether the row may go on;
  // content that does not exist at all ends like deleted content.
  it.each([
    ['public', 'img1', true],
    ['private', 'private', false],
    ['hidden', 'hidden', false],
    ['deleted', 'deleted', false],
    ['gone', 'nowhere', false],
  ])('a like row on %s content goes on: %s', async (_case, contentId, valid) => {
    const bed = await createEventTestBed({ 'reactions/l': likeDocument('reactions', contentId) });
    const { controller } = open(bed);
    await bed.control.firestore.write(events({ r: likeEvent(1, 'image', 'l') }));
    await controller().loadMoreEvents();
    // The row is taken from the loaded list in all five cases: the content's state is judged by
    // the check, not by leaving the like out of the list.
    const item = bed.container.read(eventListControllerProvider).requireValue.reactions[0];
    const ran: string[] = [];
    const result = await bed.container
      .read(reactionItemControllerProvider(item).notifier)
      .checkValidationAndGo(
        () => ran.push('invalid'),
        () => ran.push('valid'),
      );
    // `ran` holds exactly one entry, so one callback ran, once, and it matches the returned flag.
    expect([result, ran]).toEqual([valid, [valid ? 'valid' : 'invalid']]);
  });
});
