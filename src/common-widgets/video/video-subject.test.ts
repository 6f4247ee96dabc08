// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createTestService, type TestService } from '@/testing/test-service';
import { firebaseStorageVideoControllerProvider } from './firebase-storage-video-controller';
import { VideoConsumerState } from './video-consumer-state';
import { VideoPlayerParam } from './video-player-param';
import { videoSubjectProvider } from './video-subject';

let bed: TestService;

beforeEach(async () => {
  bed = await createTestService({ seed: false });
});
afterEach(() => bed.dispose());

/** A mounted video view: registered with the subject and watching its player. */
function view(parentHashCode: number) {
  const param = new VideoPlayerParam({
    videoPath: `ai_videos/u1/v${parentHashCode}/video.webm`,
    parentHashCode,
    aspectRatio: 1,
    downloadUrl: `data:video/webm;base64,${parentHashCode}`,
    looping: true,
    volume: 1,
    autoPlay: false,
  });
  const watched = bed.container.listen(firebaseStorageVideoControllerProvider(param), () => {});
  const media = bed.control.video.scripted(param.downloadUrl);
  const state = new VideoConsumerState(param, bed.container);
  bed.container.read(videoSubjectProvider).addObserver(state);
  return { state, media, player: () => watched.read(), controller: () => state.controller };
}

it('restarts exactly the videos that were playing at the stop; a paused one stays paused', async () => {
  const subject = bed.container.read(videoSubjectProvider);
  const playing = view(1);
  const paused = view(2);
  const preparing = view(3);
  const asked = view(4);
  for (const v of [playing, paused]) v.media.ready();
  await playing.controller().play();
  // Asked to play while still preparing: it must not start behind the cover, but after it.
  await asked.controller().play();

  await subject.notifyStop();
  expect([playing, paused, preparing, asked].map((v) => v.player().isPlaying)).toEqual([
    false,
    false,
    false,
    false,
  ]);
  expect([playing, paused, preparing, asked].map((v) => v.state.playAfterReturn)).toEqual([
    true,
    false,
    false,
    true,
  ]);
  asked.media.ready();
  expect(asked.player().isPlaying).toBe(false);

  await subject.notifyResume();
  expect([playing, paused, preparing, asked].map((v) => v.player().isPlaying)).toEqual([
    true,
    false,
    false,
    true,
  ]);
});

it('is one subject for the whole app, and a view that left is not resumed', async () => {
  const subject = bed.container.read(videoSubjectProvider);
  await bed.container.pump();
  expect(bed.container.read(videoSubjectProvider)).toBe(subject);

  const left = view(1);
  left.media.ready();
  await left.controller().play();
  await subject.notifyStop();
  subject.removeObserver(left.state);
  await subject.notifyResume();
  expect(left.player().isPlaying).toBe(false);
  expect(subject.observers).toEqual([]);
});
