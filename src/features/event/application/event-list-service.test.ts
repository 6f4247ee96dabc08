// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import type { EventCursor } from '../data/event-repository';
import type { ReactionEventItem } from '../domain/reaction-event-item';
import { UserEvent } from '../domain/user-event';
import { createEventTestBed, type EventTestBed } from '../testing/event-test-bed';
import {
  at,
  events,
  generationEvent,
  imageTaskDocument,
  likeDocument,
  likeEvent,
  OWNER,
  profileTaskDocument,
  userDocument,
  videoDocument,
} from '../testing/event-world';
import { endLoadProvider, eventListServiceProvider } from './event-list-service';

/**
 * Exercises how raw activity events become list rows, both a page at a time and for one event that
 * arrives live. Each test builds its own bed from maps of paths to documents, reads the service
 * from the bed's container and compares the rows with what was read. Paging tests hand the two
 * cursors of one page to the next call, since generations and likes continue separately. The page
 * path and the live path treat a liker without a user document differently, and both outcomes are
 * pinned.
 */
const service = (bed: EventTestBed) => bed.container.read(eventListServiceProvider);

/**
 * Null cursors start each type at its newest event. A follow-up page has to pass both cursors of
 * the page before it, because leaving one out would read that type from the top again.
 */
const load = (
  bed: EventTestBed,
  limit: number,
  generationCursor: EventCursor | null = null,
  reactionCursor: EventCursor | null = null,
) => service(bed).loadEvents({ userId: OWNER, limit, generationCursor, reactionCursor });

const ids = (items: readonly { event: UserEvent }[]) => items.map((item) => item.event.id);

/** `count` image generations, newest first: g0 at minute 1000, g1 a minute before, … */
function imageGenerations(count: number, prefix = 'g'): Record<string, DocumentData> {
  const byId: Record<string, DocumentData> = {};
  const tasks: Record<string, DocumentData> = {};
  for (let i = 0; i < count; i++) {
    byId[`${prefix}${i}`] = generationEvent(1000 - i, 'image', `${prefix}task${i}`);
    tasks[`tasks/${prefix}task${i}`] = imageTaskDocument(`${prefix}task${i}`);
  }
  // Task keys are whole paths already, while the event ids still go through events(), so the two
  // maps are built apart and merged only here.
  return { ...events(byId), ...tasks };
}

/** `count` likes of img1 by distinct fans (each with a user document), newest first. */
function likes(count: number): Record<string, DocumentData> {
  const documents: Record<string, DocumentData> = {};
  for (let i = 0; i < count; i++) {
    documents[`users/fan${i}`] = userDocument(`fan${i}`, `Fan ${i}`);
    documents[`reactions/l${i}`] = likeDocument('reactions', 'img1', `fan${i}`);
    // Event r0 names like l0, which fan0 gave, and so on for each number. All three documents are
    // needed, because a page drops an event whose like or liker it cannot find.
    Object.assign(documents, events({ [`r${i}`]: likeEvent(500 - i, 'image', `l${i}`) }));
  }
  return documents;
}

describe('paging', () => {
  it('fills a page with likes once the generations run out, then asks for generations again', async () => {
    // With a limit of 20, the 12 generations leave 20 - 12 = 8 places, so the like query asks for
    // 8 and brings r0 to r7. Together that is 20 events read, which is not fewer than asked, so
    // the page does not end the list.
    const bed = await createEventTestBed({ ...imageGenerations(12), ...likes(30) });
    const first = await load(bed, 20);
    expect(ids(first.lists.generations)).toHaveLength(12);
    expect(ids(first.lists.reactions)).toEqual(['r0', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7']);
    expect([bed.eventQueries('generation'), bed.eventQueries('reaction')]).toEqual([[20], [8]]);
    expect(first.ended).toBe(false);

    // Drops the recorded queries so that the counts below belong to the second page alone.
    bed.recorder.clear();
    // The generation cursor now stands at g11, the oldest one. That query is still sent, with the
    // full limit of 20, and brings nothing, so all 20 places go to likes: r8 to r27. r28 and r29
    // stay unread.
    const second = await load(bed, 20, first.lastGenerationEvent, first.lastReactionEvent);
    expect(second.lists.generations).toEqual([]);
    expect(ids(second.lists.reactions)).toEqual(Array.from({ length: 20 }, (_, i) => `r${i + 8}`));
    expect([bed.eventQueries('generation'), bed.eventQueries('reaction')]).toEqual([[20], [20]]);
    expect(bed.container.read(endLoadProvider)).toBe(false);
  });

  it('makes no like query when the generations fill the page', async () => {
    // Twenty generations leave a rest of 0, and the service then skips the like query instead of
    // sending one with a limit of 0. The three likes stay for a later page.
    const bed = await createEventTestBed({ ...imageGenerations(20), ...likes(3) });
    const page = await load(bed, 20);
    expect(page.lists.generations).toHaveLength(20);
    expect(page.lists.reactions).toEqual([]);
    expect(bed.eventQueries('reaction')).toEqual([]);
    // No like has been read yet, so a null cursor correctly lets the first page of likes begin at
    // the newest one.
    expect(page.lastReactionEvent).toBeNull();
  });

  it('ends on raw events: dropped events do not end it, and a short read does', async () => {
    // One of 20 generations is a character's, never shown: 19 rows, yet 20 events were read.
    const bed = await createEventTestBed({
      ...imageGenerations(19),
      ...events({ character: generationEvent(0, 'aiCharacter', 'c1') }),
    });
    // As the list's controller does: the flag lives while someone follows it.
    bed.container.listen(endLoadProvider, () => {});
    // The 19 images lie at minutes 1000 down to 982 and the character at minute 0, so the
    // character is the last of the 20 events read.
    const full = await load(bed, 20);
    expect(full.lists.generations).toHaveLength(19);
    expect(full.ended).toBe(false);
    // The cursor comes from the last raw event even though that event gave no row. Taken from the
    // last row instead, it would make the next page read the character again.
    expect(full.lastGenerationEvent?.id).toBe('character');
    expect(bed.container.read(endLoadProvider)).toBe(false);

    // Nothing older than the character event is left, so fewer than 20 events come back; the page
    // reports its end and the shared flag turns true with it.
    const rest = await load(bed, 20, full.lastGenerationEvent, full.lastReactionEvent);
    expect(rest.lists).toEqual({ generations: [], reactions: [] });
    expect(rest.ended).toBe(true);
    expect(bed.container.read(endLoadProvider)).toBe(true);
  });
});

describe('joining', () => {
  it('interleaves the three kinds by time and leaves out what cannot be shown', async () => {
    const bed = await createEventTestBed({
      'videos/v2': videoDocument({ status: 'waiting' }),
      'ai_profile_tasks/p2': profileTaskDocument('error'),
      // Another user's task: not the owner's to read, so it is not shown.
      'tasks/theirs': imageTaskDocument('theirs', 4, 'stranger'),
      ...events({
        image: generationEvent(10, 'image', 'task1'),
        video: generationEvent(9, 'aiVideo', 'v1'),
        profile: generationEvent(8, 'aiProfile', 'p1'),
        video2: generationEvent(7, 'aiVideo', 'v2'),
        image2: generationEvent(6, 'image', 'empty'),
        profile2: generationEvent(5, 'aiProfile', 'p2', { status: 'error' }),
        character: generationEvent(4, 'aiCharacter', 'c1'),
        gone: generationEvent(3, 'image', 'missing'),
        theirs: generationEvent(2, 'image', 'theirs'),
        noTask: generationEvent(1, 'image', null),
      }),
    });
    // Ten events are read and six become rows. The character kind is never joined, "missing" has
    // no task document, "theirs" fails the filter on the user id, and the last event names no
    // task.
    const page = await load(bed, 20);
    // The service fetches tasks kind by kind, images first, so this mixed order exists only
    // because the joined rows are sorted by event time afterwards, here from minute 10 down to 5.
    expect(page.lists.generations.map((item) => `${item.runtimeType}:${item.event.id}`)).toEqual([
      'image:image',
      'aiVideo:video',
      'aiProfile:profile',
      'aiVideo:video2',
      'image:image2',
      'aiProfile:profile2',
    ]);
    const [image, video] = page.lists.generations;
    // The check on runtimeType narrows the union so that the task can be reached. A row of the
    // wrong kind would make the expression false, which has no length, and the test would fail.
    expect(image.runtimeType === 'image' && image.task.generations).toHaveLength(4);
    expect(video.runtimeType === 'aiVideo' && video.video.id).toBe('v1');
    expect(page.ended).toBe(true);
  });

  it('joins likes with their like and liker, leaving out gone likes, missing likers and profile likes', async () => {
    const bed = await createEventTestBed(
      events({
        image: likeEvent(10, 'image', 'like1'),
        video: likeEvent(9, 'aiVideo', 'vlike1', { isGroup: true }),
        image2: likeEvent(8, 'image', 'like2'),
        ghost: likeEvent(7, 'image', 'ghost-like'),
        withdrawn: likeEvent(6, 'image', 'no-such-like'),
        profile: likeEvent(5, 'aiProfile', 'like1'),
      }),
    );
    const page = await load(bed, 20);
    // Likes are fetched in groups by liked kind, which would put image2 ahead of video. Sorting by
    // event time puts video, at minute 9, back between minutes 10 and 8.
    expect(ids(page.lists.reactions)).toEqual(['image', 'video', 'image2']);
    const [image, video] = page.lists.reactions;
    expect([image.reaction.contentId, image.user.nickname]).toEqual(['img1', 'Mina']);
    expect([video.reaction.contentType, video.event.isGroup]).toEqual(['video', true]);
    // The profile like at minute 5 gives no row but is the oldest event read, so the next page
    // must continue after it.
    expect(page.lastReactionEvent?.id).toBe('profile');
  });
});

describe('one live event', () => {
  const eventOf = async (bed: EventTestBed, id: string) => {
    const stored = bed.storedEvents()[id];
    return UserEvent.fromJson({ ...stored, id });
  };

  it('shows a like whose liker has no user document with the default user', async () => {
    const bed = await createEventTestBed(events({ ghost: likeEvent(10, 'image', 'ghost-like') }));
    // The same stored event is tried both ways: a page leaves the like out, while the live path
    // below keeps it with a user that has the liker's id and no nickname.
    expect((await load(bed, 20)).lists.reactions).toEqual([]);
    const item = await service(bed).makeEventItem(await eventOf(bed, 'ghost'));
    const user = (item as ReactionEventItem | null)?.user;
    expect([user?.id, user?.nickname]).toEqual(['ghost', null]);
  });

  // Each row reaches null by another way: a kind that has no likes to show, a like that is not
  // found, a character event turned away before its task is looked up, and a task lookup that
  // finds nothing to pair.
  it.each([
    ['a profile like', likeEvent(1, 'aiProfile', 'like1')],
    ['a withdrawn like', likeEvent(1, 'image', 'no-such-like')],
    ['a character generation', generationEvent(1, 'aiCharacter', 'c1')],
    ['a generation whose task is gone', generationEvent(1, 'aiVideo', 'missing')],
  ])('shows nothing for %s', async (_case, event) => {
    const bed = await createEventTestBed(events({ e: event }));
    expect(await service(bed).makeEventItem(await eventOf(bed, 'e'))).toBeNull();
  });

  it('fails for an event that names no like or no task', async () => {
    const bed = await createEventTestBed(
      events({ like: likeEvent(1, 'image', null), generation: generationEvent(1, 'image', null) }),
    );
    // A reference that is null rejects, unlike one whose record is gone, which gives null. A page
    // is more lenient and simply drops both sorts of event.
    await expect(service(bed).makeEventItem(await eventOf(bed, 'like'))).rejects.toThrow();
    await expect(service(bed).makeEventItem(await eventOf(bed, 'generation'))).rejects.toThrow();
  });

  it('joins a profile generation with its task', async () => {
    const bed = await createEventTestBed(events({ p: generationEvent(1, 'aiProfile', 'p1') }));
    const item = await service(bed).makeEventItem(await eventOf(bed, 'p'));
    // Like rows carry no runtimeType, so the "in" check tells the two sorts of row apart before
    // the value is read. A null row fails the comparison as well.
    expect(item && 'runtimeType' in item && item.runtimeType).toBe('aiProfile');
    expect(at(1).seconds).toBeLessThan(Date.now() / 1000);
  });
});
