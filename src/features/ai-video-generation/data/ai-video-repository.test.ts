// @vitest-environment node
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiVideo, type AiVideoFields } from '@/features/ai-video-generation/domain/ai-video';
import { Timestamp } from '@/platform/firestore/timestamp';
import {
  createRepositoryTestBed,
  OTHER_UID,
  OWNER_UID,
  type RepositoryTestBed,
} from '@/testing/repository-fixtures';
import { platformFailure } from '../../../../local-service/testing/platform-failure';
import { aiVideoDocument } from '../testing/ai-video-fixture';
import { aiVideoRepositoryProvider } from './ai-video-repository';
import { pendingAiVideoStreamProvider } from './pending-ai-video-stream-provider';

let bed: RepositoryTestBed;
const subscriptions: Subscription[] = [];

beforeEach(async () => {
  bed = await createRepositoryTestBed();
});
afterEach(() => {
  for (const subscription of subscriptions.splice(0)) subscription.unsubscribe();
  bed.dispose();
});

const at = (seconds: number) => new Timestamp(1_704_067_200 + seconds, 0);
const video = (status: AiVideoFields['status'], seconds: number, fields: Partial<AiVideoFields> = {}) =>
  aiVideoDocument({
    status,
    userId: OWNER_UID,
    requestedTime: at(seconds),
    createdTime: at(seconds + 60),
    ...fields,
  });

const repository = () => bed.container.read(aiVideoRepositoryProvider);
const stored = (id: string) => bed.control.firestore.documents()[`videos/${id}`];

/** The ids the watch has yielded so far, null for none. */
function watchIds(userId = OWNER_UID): (string | null)[] {
  const seen: (string | null)[] = [];
  subscriptions.push(
    repository()
      .watchNotCompletedLastVideo(userId)
      .subscribe((v) => seen.push(v?.id ?? null)),
  );
  return seen;
}

describe('watchNotCompletedLastVideo', () => {
  it('yields the failed job beside a completed video, and none once it is deleted', async () => {
    await bed.control.firestore.write({
      'videos/done': video('completed', 9),
      'videos/broken': video('failed', 1),
    });
    const seen = watchIds();
    await vi.waitFor(() => expect(seen.at(-1)).toBe('broken'));

    await repository().delete('broken');

    await vi.waitFor(() => expect(seen.at(-1)).toBeNull());
  });

  it('yields the newest unfinished job by request time, of this user and visible only', async () => {
    await bed.control.firestore.write({
      'videos/a-waiting': video('waiting', 1),
      'videos/b-generated': video('generated', 5),
      'videos/c-creating': video('creating', 3),
      'videos/d-hidden': video('waiting', 8, { isHidden: true }),
      'videos/e-other': video('failed', 9, { userId: OTHER_UID }),
    });
    const seen = watchIds();
    await vi.waitFor(() => expect(seen.at(-1)).toBe('b-generated'));
  });

  it('skips a drafted unfinished video, which getLatestVideo still gives', async () => {
    await bed.control.firestore.write({ 'videos/draft': video('generated', 1, { isDrafted: true }) });
    const seen = watchIds();
    await vi.waitFor(() => expect(seen).toEqual([null]));
    expect((await repository().getLatestVideo(OWNER_UID))?.id).toBe('draft');
  });

  it('reads the job the service writes for a request, which stores every key of a video', async () => {
    const { videoId } = (await bed.service.platform.functions('asia-northeast3').call('generateAiVideo', {
      intervalOptions: [{ intervalRatio: 0, prompt: 'waves at dusk', movements: [] }],
      qualityWords: [],
      negativeWords: [],
      themeId: 'theme-1',
      aspectRatio: { x: 9, y: 16 },
      playtimeSeconds: 15,
      initImagePath: null,
      initStrength: null,
      fps: 30,
      appVersion: '1.0.0',
    })) as { videoId: string };
    const seen = watchIds();
    await vi.waitFor(() => expect(seen.at(-1)).toBe(videoId));
    expect(Object.keys(stored(videoId)).sort()).toEqual(Object.keys(AiVideo.schema.shape).sort());
    expect(await repository().getLatestVideo(OWNER_UID)).toMatchObject({ id: videoId, status: 'waiting' });
  });

  it('reads each job with its document id, whatever "id" it stores', async () => {
    await bed.control.firestore.write({ 'videos/real': video('waiting', 1, { id: 'stale' }) });
    const seen = watchIds();
    await vi.waitFor(() => expect(seen.at(-1)).toBe('real'));
  });
});

describe('single-field updates', () => {
  it.each([
    ['updateDraft', 'isDrafted'],
    ['updateReceivePush', 'isReceivePush'],
  ] as const)('%s writes only "%s" and nothing for an empty id', async (method, field) => {
    await bed.control.firestore.write({ 'videos/v': video('generated', 1) });
    const before = stored('v');
    const everything = bed.control.firestore.documents();

    expect(await repository()[method]('')).toBe(false);
    expect(bed.control.firestore.documents()).toEqual(everything);
    expect(await repository()[method]('v')).toBe(true);

    expect(stored('v')).toEqual({ ...before, [field]: true });
  });

  it('lets only the owner ask for the push', async () => {
    await bed.control.firestore.write({ 'videos/v': video('waiting', 1) });
    await bed.signInAs(OTHER_UID);

    expect((await platformFailure(repository().updateReceivePush('v'))).code).toBe('permission-denied');
    expect(stored('v').isReceivePush).toBe(false);
  });
});

describe('pendingAiVideoStreamProvider', () => {
  it('is none while nobody is signed in, and the signed-in user’s job once someone is', async () => {
    await bed.control.firestore.write({ 'videos/mine': video('failed', 1) });
    await bed.signInAs(null);
    const sub = bed.container.listen(pendingAiVideoStreamProvider, () => {});
    expect(await bed.container.read(pendingAiVideoStreamProvider.future)).toBeNull();

    await bed.signInAs(OWNER_UID);

    await vi.waitFor(() =>
      expect(bed.container.read(pendingAiVideoStreamProvider).valueOrNull?.id).toBe('mine'),
    );
    sub.close();
  });
});
