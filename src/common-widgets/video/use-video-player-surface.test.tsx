/*
 * Checks that the surface hook puts a player's video element into its box, swaps it when the
 * player is replaced and removes it on unmount. The replacement is provoked by an error event on
 * the first video, to which the controller answers with a new player.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ProviderScope, useWatch } from '@/lib/provider/react';
import { expectAppErrors } from '@/testing/app-log';
import { createTestService, type TestService } from '@/testing/test-service';
import { firebaseStorageVideoControllerProvider } from './firebase-storage-video-controller';
import { useVideoPlayerSurface } from './use-video-player-surface';
import { VideoPlayerParam } from './video-player-param';

let bed: TestService;
beforeEach(async () => {
  // The page's own video elements: they do not play here, but they take their place in the page.
  bed = await createTestService({ seed: false, videoElements: 'browser' });
});
afterEach(() => {
  vi.restoreAllMocks();
  bed.dispose();
});

const param = new VideoPlayerParam({
  videoPath: 'ai_videos/u1/v1/video.webm',
  parentHashCode: 7,
  aspectRatio: 1,
  downloadUrl: 'data:video/webm;base64,AA==',
  looping: true,
  volume: 1,
  autoPlay: false,
});

function Surface() {
  const surface = useVideoPlayerSurface(useWatch(firebaseStorageVideoControllerProvider(param)));
  return <div data-testid="surface" ref={surface} />;
}

it('shows the current player in its box, and the new one after a failed player is replaced', () => {
  const view = render(
    <ProviderScope container={bed.container}>
      <Surface />
    </ProviderScope>,
  );
  const box = view.getByTestId('surface');
  const [first] = bed.control.video.players();
  expect(box.firstChild).toBe(first.media);

  // The box stays mounted, so React does not call the ref again; the hook's effect has to notice
  // the new player and attach it to the remembered box.
  act(() => {
    (first.media as HTMLVideoElement).dispatchEvent(new Event('error'));
  });
  const second = bed.control.video.players()[1];
  // Exactly one child: the failed video was detached before its successor came in.
  expect(box.childNodes).toHaveLength(1);
  expect(box.firstChild).toBe(second.media);

  view.unmount();
  // Unmounting calls the ref with null, which detaches the last video.
  expect(document.querySelector('video')).toBeNull();
  expectAppErrors('Video Player Exception');
});
