// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '@/platform/firestore/timestamp';
import { AI_VIDEO_CREATING_MS, AI_VIDEO_WAITING_MS } from '../functions/handlers/ai-video-job';
import { QUEUED_GENERATION_MS } from '../functions/handlers/enqueue-t2i-tasks';
import { functionsTestBed } from '../testing/functions-test-bed';

const bed = functionsTestBed({ seed: false });

beforeEach(async () => {
  for (const uid of ['owner', 'fan', 'fan2']) bed.service.auth.admin.putAccount({ uid });
  bed.service.control.clock.freeze(Date.UTC(2025, 0, 1));
  await bed.service.control.firestore.write({
    'users/owner': { id: 'owner', hasNewGenerationEvent: false },
    'images/img1': { userId: 'owner' },
    'videos/vid1': { userId: 'owner' },
    'ai_character_tasks/chr1': { userId: 'owner' },
  });
});

const documents = () => bed.service.control.firestore.documents();
const eventsOf = (uid: string) =>
  Object.entries(documents())
    .filter(([path]) => path.startsWith(`users/${uid}/events/`))
    .map(([, event]) => event);
const call = (name: string, data: unknown) => bed.call(name, data);
// The service has taken in the writes so far, and done what they set off.
const settle = () => bed.service.control.settled();

describe('generation events', () => {
  const videoRequest = {
    intervalOptions: [{ intervalRatio: 0, prompt: 'waves at dusk', movements: [] }],
    qualityWords: [],
    negativeWords: [],
    themeId: 'theme-1',
    aspectRatio: { x: 9, y: 16 },
    playtimeSeconds: 5,
    initImagePath: null,
    initStrength: null,
    fps: 30,
    appVersion: '1.0.0',
  };

  it.each([
    ['finished', false],
    ['failed', true],
  ])('a %s video job gives its owner an event and the unseen flag', async (_case, failJob) => {
    bed.service.control.auth.signInAs('owner');
    bed.service.control.functions.scenario('generateAiVideo', { failJob });
    const { videoId } = (await call('generateAiVideo', videoRequest)) as { videoId: string };
    await bed.service.control.clock.advance(AI_VIDEO_WAITING_MS);
    expect(eventsOf('owner')).toEqual([]);
    await bed.service.control.clock.advance(AI_VIDEO_CREATING_MS);
    await expect.poll(() => eventsOf('owner').length).toBe(1);
    expect(eventsOf('owner')[0]).toMatchObject({
      type: 'generation',
      generationType: 'aiVideo',
      taskId: videoId,
      videoId,
      status: 'completed',
      isNew: true,
      isGroup: false,
      isMerged: false,
      createdTime: Timestamp.fromMillis(bed.service.control.clock.now()),
    });
    expect(documents()['users/owner']).toMatchObject({
      hasNewGenerationEvent: true,
      newGenerationEventTime: Timestamp.fromMillis(bed.service.control.clock.now()),
    });
  });

  it('a queued image generation gives its owner an event when its task is written', async () => {
    bed.service.control.auth.signInAs('owner');
    const { taskId } = (await call('enqueueT2iTasks', {
      prompt: 'a lighthouse',
      genCount: 1,
      appVersion: '1.0.0',
      appInstanceId: null,
      platform: 'android',
      themeId: null,
      aspectRatio: { x: 1, y: 1 },
      qualityWords: null,
      negativeWords: null,
    })) as { taskId: string };
    await bed.service.control.clock.advance(QUEUED_GENERATION_MS);
    await expect.poll(() => eventsOf('owner').length).toBe(1);
    expect(eventsOf('owner')[0]).toMatchObject({ generationType: 'image', taskId, status: 'completed' });
  });

  it('an AI profile set that ends gives an event, "error" when it failed; finished sets are not told again', async () => {
    await bed.service.control.firestore.write({
      'ai_profile_tasks/done': { userId: 'owner', status: 'completed' },
      'ai_profile_tasks/p1': { userId: 'owner', status: 'creating' },
      'ai_profile_tasks/p2': { userId: 'owner', status: 'creating' },
    });
    await settle();
    await bed.service.control.firestore.write({
      'ai_profile_tasks/p1': { userId: 'owner', status: 'completed' },
      'ai_profile_tasks/p2': { userId: 'owner', status: 'error' },
    });
    await expect.poll(() => eventsOf('owner').length).toBe(2);
    expect(
      eventsOf('owner')
        .map(({ generationType, taskId, status }) => [generationType, taskId, status])
        .sort(),
    ).toEqual([
      ['aiProfile', 'p1', 'completed'],
      ['aiProfile', 'p2', 'error'],
    ]);
  });
});

describe('like events', () => {
  const like = (likes: string, key: string, contentId: string, userId: string, pushed = false) => ({
    [`${likes}/${userId}-${contentId}`]: {
      userId,
      [key]: contentId,
      type: 'like',
      isPushedNotification: pushed,
    },
  });

  it.each([
    ['an image', 'reactions', 'imageId', 'img1', 'image'],
    ['a video', 'video_reactions', 'videoId', 'vid1', 'aiVideo'],
    ['a character', 'ai_character_reactions', 'characterId', 'chr1', 'aiCharacter'],
  ])(
    'a like of %s gives its owner one event, and the like is marked told',
    async (_c, likes, key, id, kind) => {
      await bed.service.control.firestore.write(like(likes, key, id, 'fan'));
      await expect.poll(() => eventsOf('owner').length).toBe(1);
      expect(eventsOf('owner')[0]).toMatchObject({
        type: 'reaction',
        generationType: kind,
        reactionId: `fan-${id}`,
        [key]: id,
        isNew: true,
        isGroup: false,
        isMerged: false,
      });
      await expect.poll(() => documents()[`${likes}/fan-${id}`].isPushedNotification).toBe(true);
      expect(documents()['users/owner'].hasNewGenerationEvent).toBe(false);
    },
  );

  it('pushes the owner once per like, naming the liker, and not for a liker without a nickname', async () => {
    const pushes = () =>
      bed.service.control.messaging
        .sent()
        .filter((push) => push.message.data.type === 'like')
        .map(({ target, message }) => ({ target, data: message.data, body: message.notification?.body }));
    await bed.service.control.firestore.write({ 'users/fan': { id: 'fan', nickname: 'Mina' } });
    await bed.service.control.firestore.write({
      ...like('video_reactions', 'videoId', 'vid1', 'fan'),
      ...like('reactions', 'imageId', 'img1', 'fan2'),
    });
    await expect.poll(() => eventsOf('owner').length).toBe(2);
    await expect.poll(pushes).toEqual([
      {
        target: { uid: 'owner' },
        data: { type: 'like', videoId: 'vid1', clickedUserName: 'Mina' },
        body: 'Mina liked your video.',
      },
    ]);
    // The nameless liker's like has been handled too (marked told), without a push.
    await expect.poll(() => documents()['reactions/fan2-img1'].isPushedNotification).toBe(true);
    expect(pushes()).toHaveLength(1);
  });

  it('gives no event for the owner’s own like nor for likes already told', async () => {
    await bed.service.control.firestore.write({
      ...like('reactions', 'imageId', 'img1', 'owner'),
      ...like('reactions', 'imageId', 'img1', 'fan2', true),
    });
    await settle();
    expect(eventsOf('owner')).toEqual([]);
  });

  it('folds unseen likes of one content into a group, and a like given again replaces its own event', async () => {
    await bed.service.control.firestore.write(like('reactions', 'imageId', 'img1', 'fan'));
    await expect.poll(() => eventsOf('owner').length).toBe(1);
    // Withdrawn and given again: still one liker.
    await bed.service.control.firestore.write(like('reactions', 'imageId', 'img1', 'fan'));
    await expect.poll(() => eventsOf('owner')[0]?.createdTime).toBeDefined();
    await settle();
    expect(eventsOf('owner').map((e) => [e.reactionId, e.isGroup, e.isMerged])).toEqual([
      ['fan-img1', false, false],
    ]);

    await bed.service.control.firestore.write(like('reactions', 'imageId', 'img1', 'fan2'));
    await expect.poll(() => eventsOf('owner').length).toBe(2);
    const [group] = eventsOf('owner').filter((e) => !e.isMerged);
    expect(group).toMatchObject({ reactionId: 'fan2-img1', isGroup: true });
    expect(
      eventsOf('owner')
        .filter((e) => e.isMerged)
        .map((e) => e.groupEventId),
    ).toEqual([group.id]);
  });
});
