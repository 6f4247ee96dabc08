/*
 * Follows one minimal view through its life: mounting registers it with the subject, player events
 * re-render it, and unmounting takes it off the list and frees its player. View and test read from
 * the same container with the same parameter, so the controller the test calls is the one behind
 * the view.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ProviderScope, useWatch } from '@/lib/provider/react';
import { createTestService, type TestService } from '@/testing/test-service';
import { firebaseStorageVideoControllerProvider } from './firebase-storage-video-controller';
import { useVideoConsumer } from './use-video-consumer';
import { useVideoPlayerStatus } from './use-video-player-status';
import { VideoPlayerParam } from './video-player-param';
import { type VideoSubject, videoSubjectProvider } from './video-subject';

let bed: TestService;
beforeEach(async () => {
  bed = await createTestService({ seed: false, videoElements: 'scripted' });
});
afterEach(() => bed.dispose());

const param = new VideoPlayerParam({
  videoPath: 'ai_videos/u1/v1/video.webm',
  parentHashCode: 7,
  aspectRatio: 1,
  downloadUrl: 'data:video/webm;base64,AA==',
  looping: true,
  volume: 1,
  autoPlay: false,
});

/** The least a video view does: register, watch its player, tell whether it plays. */
function Probe({ subject }: { subject: VideoSubject }) {
  useVideoConsumer(subject, param);
  const status = useVideoPlayerStatus(useWatch(firebaseStorageVideoControllerProvider(param)));
  return <p>{status.isInitialized ? (status.isPlaying ? 'playing' : 'paused') : 'preparing'}</p>;
}

it('registers a view while it is mounted and re-renders it as its player plays and stops', async () => {
  const subject = bed.container.read(videoSubjectProvider);
  const view = render(
    <ProviderScope container={bed.container}>
      <Probe subject={subject} />
    </ProviderScope>,
  );
  // Registration happens in an effect, which `render` has already flushed when it returns.
  expect(subject.observers).toHaveLength(1);
  expect(screen.getByText('preparing')).toBeInTheDocument();

  const controller = bed.container.read(firebaseStorageVideoControllerProvider(param).notifier);
  await act(async () => {
    // The parameter has `autoPlay` off, so readiness alone would leave the text at `paused`; the
    // explicit `play()` takes it to `playing`.
    bed.control.video.scripted().ready();
    await controller.play();
  });
  expect(screen.getByText('playing')).toBeInTheDocument();
  // The stop reaches the player through the registered view, and the new text shows that the
  // resulting event came back to React.
  await act(() => subject.notifyStop());
  expect(screen.getByText('paused')).toBeInTheDocument();
  await act(() => subject.notifyResume());
  expect(screen.getByText('playing')).toBeInTheDocument();

  view.unmount();
  expect(subject.observers).toHaveLength(0);
  // The observer is gone at once on unmount, but the player's disposal is checked only after the
  // container has been pumped.
  await bed.container.pump();
  expect(bed.control.video.players()[0].player.disposed).toBe(true);
});
