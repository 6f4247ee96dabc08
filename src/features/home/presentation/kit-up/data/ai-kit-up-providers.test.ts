// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { Timestamp } from '@/platform/firestore/timestamp';
import { createRepositoryTestBed, OWNER_UID, type RepositoryTestBed } from '@/testing/repository-fixtures';
import {
  type KitUpGroupSpec,
  type KitUpVideo,
  kitUpVideoPath,
  writeKitUpWorld,
} from '../testing/kit-up-world';
import {
  aiKitUpGroupsProvider,
  aiKitUpShuffledGroupsProvider,
  aiKitUpVideosProvider,
  kitUpShuffleRandomProvider,
} from './ai-kit-up-providers';

let bed: RepositoryTestBed;
// Disposes whatever setUp last built, so every test has to call setUp before it uses the bed.
afterEach(() => bed.dispose());

/**
 * The random source has to be given here because overrides are fixed when the bed is created;
 * without one the shuffle uses Math.random. The videos and groups are stored before a test reads
 * any provider.
 */
async function setUp(
  videos: readonly KitUpVideo[],
  groups: readonly KitUpGroupSpec[],
  random?: () => number,
) {
  bed = await createRepositoryTestBed({
    overrides: random ? [kitUpShuffleRandomProvider.overrideWithValue(random)] : [],
  });
  await writeKitUpWorld(bed, videos, groups);
}

const groupsOf = async (kind: 'image' | 'video' | 'character' = 'video') => {
  // The open listener keeps the provider from being dropped while its build is still running. It
  // is left open until the bed is disposed.
  bed.container.listen(aiKitUpGroupsProvider(kind), () => {});
  return bed.container.read(aiKitUpGroupsProvider(kind).future);
};

const V = (id: string, fields?: KitUpVideo['fields'], noFile?: boolean): KitUpVideo => ({
  id,
  fields,
  noFile,
});

describe('aiKitUpGroupsProvider', () => {
  it('shows a group only when its cover video exists, is completed and has a playable file', async () => {
    // The videos fail at different steps. A null videoPath is turned down before a URL is asked
    // for, while a video whose URL cannot be had is dropped only after the request.
    await setUp(
      [
        V('ok1'),
        V('ok2'),
        V('draft', { status: 'generated' }),
        V('nofile', { videoPath: null }),
        V('nourl', undefined, true),
        V('theirs', { isPrivate: true }),
        V('hidden', { isHidden: true }),
      ],
      [
        { id: 'a', entries: ['ok1', 'draft'] },
        { id: 'b', entries: ['missing', 'ok1'] },
        { id: 'c', entries: ['draft'] },
        { id: 'd', entries: ['nofile'] },
        { id: 'e', entries: ['nourl'] },
        { id: 'f', entries: [] },
        { id: 'g', entries: ['theirs'] },
        { id: 'h', entries: ['hidden'] },
        { id: 'i', entries: ['ok2', 'ok1'] },
      ],
    );
    const groups = await groupsOf();
    // Only the first entry decides. Group a stays because ok1 comes first, although draft follows;
    // group b goes because its first entry is missing, although ok1 is second. The survivors keep
    // their stored order.
    expect(groups.map((group) => group.id)).toEqual(['a', 'i']);
    const [first] = groups;
    expect(first?.videoContent?.id).toBe('ok1');
    expect(first?.videoContent?.downloadUrl).toMatch(/^(data:|http)/);
    expect(first?.thumbnailInfo).toMatchObject({ dataId: 'ok1', type: 'video' });
  });

  it.each(['image', 'character'] as const)(
    'reads the %s kind’s own collection and gives no groups',
    async (kind) => {
      await setUp([V('ok1')], [{ id: 'a', entries: ['ok1'] }]);
      // The entry points at a playable video, so the empty result comes from the kind and not from
      // a bad cover.
      await bed.control.firestore.write({
        [`ai_contents_kit_up/${kind}/groups/x`]: {
          title: 'x',
          contentInfos: [{ contentId: 'ok1', title: 't', index: 0 }],
          createdTime: new Timestamp(1, 0),
        },
      });
      bed.control.firestore.clearReads();
      expect(await groupsOf(kind)).toEqual([]);
      // The exact list also shows that no video is read: the build returns right after the groups
      // for these kinds.
      expect(bed.control.firestore.reads()).toEqual([`ai_contents_kit_up/${kind}/groups`]);
    },
  );

  it('gives an empty list for an empty collection', async () => {
    await setUp([], []);
    expect(await groupsOf()).toEqual([]);
  });

  it('is read once per run after a good read, and again after a failed one', async () => {
    await setUp([V('ok1')], [{ id: 'a', entries: ['ok1'] }]);
    const provider = aiKitUpGroupsProvider('video');
    bed.control.firestore.failNext('ai_contents_kit_up', 'unavailable');
    // Read without a listener, unlike in groupsOf, so only the provider's own keepAlive could hold
    // it. A failed build never gets that far, and after the pump the provider is gone.
    await expect(bed.container.read(provider.future)).rejects.toMatchObject({ code: 'unavailable' });
    await bed.container.pump();
    expect(bed.container.exists(provider)).toBe(false);

    const groups = await bed.container.read(provider.future);
    await bed.container.pump();
    expect(bed.container.exists(provider)).toBe(true);
    bed.control.firestore.clearReads();
    // The same list object, not just an equal one, shows that the kept result was reused without a
    // second build.
    expect(await bed.container.read(provider.future)).toBe(groups);
    expect(bed.control.firestore.reads()).toEqual([]);
  });
});

describe('aiKitUpShuffledGroupsProvider', () => {
  it('draws a new order each time it is built, as a copy of the kept list', async () => {
    const draws = [0.1, 0.9, 0.5, 0.3, 0.7, 0.2];
    let n = 0;
    const ids = ['a', 'b', 'c', 'd'];
    await setUp(
      ids.map((id) => V(`v${id}`)),
      ids.map((id) => ({ id, entries: [`v${id}`] })),
      () => draws[n++ % draws.length] as number,
    );
    const provider = aiKitUpShuffledGroupsProvider('video');
    const order = async () => {
      const subscription = bed.container.listen(provider, () => {});
      const list = await bed.container.read(provider.future);
      // Closing the subscription and pumping lets the provider be dropped, so the next call builds
      // it anew. Without both steps the second order could be the first list again.
      subscription.close();
      await bed.container.pump();
      return list.map((group) => group.id);
    };
    const first = await order();
    const second = await order();
    expect([...first].sort()).toEqual(ids);
    expect(second).not.toEqual(first);
    // Still in stored order: shuffling the kept list in place would have changed it for every
    // later reader.
    const kept = await bed.container.read(aiKitUpGroupsProvider('video').future);
    expect(kept.map((group) => group.id)).toEqual(ids);
  });
});

describe('aiKitUpVideosProvider', () => {
  const videosOf = async (groupId: string) => {
    bed.container.listen(aiKitUpVideosProvider(groupId), () => {});
    return bed.container.read(aiKitUpVideosProvider(groupId).future);
  };

  it('gives the playable videos in entry order, each under its entry’s title, whatever the stored index', async () => {
    await setUp(
      [
        V('v1'),
        V('v2'),
        V('v3'),
        V('theirs', { isPrivate: true }),
        V('deleted', { isDeleted: true }),
        V('nourl', undefined, true),
      ],
      [],
    );
    // Written directly because this case needs its own titles and stored indexes for the entries.
    await bed.control.firestore.write({
      'ai_contents_kit_up/video/groups/g': {
        title: 'G',
        // The stored indexes say otherwise; the list's order counts.
        contentInfos: [
          { contentId: 'v3', title: 'Third first', index: 2 },
          { contentId: 'gone', title: 'Gone', index: 0 },
          { contentId: 'theirs', title: 'Private', index: 5 },
          { contentId: 'v1', title: 'One', index: 1 },
          { contentId: 'deleted', title: 'Deleted', index: 3 },
          { contentId: 'nourl', title: 'No address', index: 4 },
          { contentId: 'v2', title: 'Two', index: 0 },
        ],
        createdTime: new Timestamp(1, 0),
      },
    });
    const videos = await videosOf('g');
    // Sorting by the stored index would give v2 (0), v1 (1), v3 (2). By place in the list v3 is at
    // 0, v1 at 3 and v2 at 6, and the dropped entries between them leave no gaps in the result.
    expect(videos.map((video) => [video.id, video.title])).toEqual([
      ['v3', 'Third first'],
      ['v1', 'One'],
      ['v2', 'Two'],
    ]);
    expect(videos.every((video) => /^(data:|http)/.test(video.downloadUrl ?? ''))).toBe(true);
  });

  // The second id holds a slash, which a Firestore document id may not contain; it has to end as
  // an empty list like an unknown group, not as an error.
  it.each([
    ['no such group', 'nothing'],
    ['an id that cannot name a document', 'a/b'],
  ])('gives an empty list for %s', async (_, groupId) => {
    await setUp([V('v1')], [{ id: 'g', entries: ['v1'] }]);
    expect(await videosOf(groupId)).toEqual([]);
  });

  it('never fails on another user’s private video, which the signed-in owner may not read', async () => {
    await setUp(
      [V('v1'), V('theirs', { isPrivate: true, userId: 'other' })],
      [{ id: 'g', entries: ['theirs', 'v1'] }],
    );
    // Confirms who is signed in, so that the video of user 'other' really belongs to someone else.
    expect(bed.control.auth.currentUid()).toBe(OWNER_UID);
    // Getting v1 is the point: if the private video were part of the query, the whole chunk would
    // be refused and v1 lost with it.
    expect((await videosOf('g')).map((video) => video.id)).toEqual(['v1']);
    expect(kitUpVideoPath('v1')).toContain('v1');
  });
});
