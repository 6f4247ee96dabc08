/*
 * Drives the tappable video as a user would, through the button that the tap area exposes, and
 * checks the player, the feedback circle and the stacking of the layers. A tap that toggles the
 * video also raises an app-wide flag, and taps are ignored until the circle's pulse ends and
 * lowers it. Tests therefore make the player ready first, then tap, then let the pulse run out
 * before tapping again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectAppErrors } from '@/testing/app-log';
import { InteractiveStorageVideo } from './interactive-storage-video';
import { isPlayerButtonAnimatingProvider } from './is-player-button-animating-provider';
import { videoPlayButtonPulseMs } from './video-play-button';
import type { VideoPlayerParam } from './video-player-param';
import type { VideoSubject } from './video-subject';
import { VideoTapArea } from './video-tap-area';
import { renderVideoView, testVideoParam } from './video-test-bed';

// Real timers must be back before the next test, since the `findBy` queries and other waits rely
// on them; the mocked window width must go too.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const SIZE = { width: 720, height: 1280 };

/** The video as a caller shows it: wrapped in the tap area that toggles it. */
const tappable = (param: VideoPlayerParam, cornerRadius?: number) => (subject: VideoSubject) => (
  <VideoTapArea param={param}>
    <InteractiveStorageVideo param={param} size={SIZE} subject={subject} cornerRadius={cornerRadius} />
  </VideoTapArea>
);

const feedback = () => screen.queryByRole('status');
/**
 * Wrapped in `act` so that the state change made by an expiring timer is rendered before the next
 * check.
 */
const pulse = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('InteractiveStorageVideo', () => {
  it('pauses and plays on taps with the feedback circle, letting no tap through while it pulses', async () => {
    const param = testVideoParam();
    const bed = await renderVideoView(tappable(param, 16));
    // Faked only after the awaited render, so that set-up runs on real time, and only for
    // timeouts, so that promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const player = () => bed.players()[0].player;

    // Not ready yet: a tap does nothing and shows nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(feedback()).toBeNull();
    expect(player().isPlaying).toBe(false);

    act(() => bed.control.video.scripted().ready());
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // An empty async `act` lets the promises started by the tap settle and their updates render.
    await act(async () => {});
    expect(player().isPlaying).toBe(true);
    // The icon names the state just entered.
    expect(feedback()).toContainElement(screen.getByRole('img', { name: 'Playing' }));
    expect(screen.getByRole('img', { name: 'Playing' })).toHaveAttribute(
      'src',
      expect.stringMatching(/assets\/icons\/play_fill\.png$/),
    );

    // The button already reads Pause, but the circle is still pulsing, so this tap is dropped and
    // the video plays on.
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await act(async () => {});
    expect(player().isPlaying).toBe(true);
    // Checks both sides of the limit: one millisecond before the end the circle still shows, and
    // at the full duration it is gone.
    pulse(videoPlayButtonPulseMs - 1);
    expect(feedback()).not.toBeNull();
    pulse(1);
    expect(feedback()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await act(async () => {});
    expect(player().isPlaying).toBe(false);
    expect(screen.getByRole('img', { name: 'Paused' })).toHaveAttribute(
      'src',
      expect.stringMatching(/assets\/icons\/pause\.png$/),
    );
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });

  it('opens the toggle again when the feedback leaves before its pulse ends', async () => {
    const param = testVideoParam();
    const bed = await renderVideoView(tappable(param));
    act(() => bed.control.video.scripted().ready());
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await act(async () => {});
    expect(bed.container.read(isPlayerButtonAnimatingProvider)).toBe(true);

    // The flag lives in the container and outlives the views. Left true after this unmount, it
    // would keep blocking taps on the next video.
    bed.rerender(() => null);
    expect(bed.container.read(isPlayerButtonAnimatingProvider)).toBe(false);
  });

  it('draws the poster dimmed under a black veil, clipped to the corner radius, and follows a re-created player', async () => {
    const param = testVideoParam();
    const bed = await renderVideoView(tappable(param, 16), { videoElements: 'browser' });
    const box = screen.getByTestId('storage-video');
    // The clipping comes with the radius: without a `cornerRadius` the box leaves its overflow
    // visible.
    expect(box).toHaveStyle({ borderRadius: '16px', overflow: 'hidden' });
    // Until the poster arrives: a still, see-through placeholder, so only the veil shows.
    const shimmer = screen.getByTestId('shimmer-loading').firstElementChild as HTMLElement;
    expect(shimmer).toHaveAttribute('data-enabled', 'false');
    expect(shimmer.style.getPropertyValue('--shimmer-base')).toBe('#00000000');
    const poster = await screen.findByRole('img', { name: 'Video' });
    const surface = screen.getByTestId('video-surface');
    // Poster, veil, picture: bottom to top.
    const [under, veil, top] = [...box.children];
    expect(under).toContainElement(poster);
    expect(veil.className).toMatch(/veil/);
    expect(top).toBe(surface);
    expect(surface.querySelector('video')).toBe(bed.players()[0].media);

    // A broken video is replaced; the new one shows in the same place, the poster stays below.
    act(() => {
      (bed.players()[0].media as HTMLVideoElement).dispatchEvent(new Event('error'));
    });
    expect(bed.players()).toHaveLength(2);
    // The box element is the one found before the failure, so the picture was swapped inside it
    // and not mounted afresh.
    expect(surface.querySelector('video')).toBe(bed.players()[1].media);
    expect(screen.getByRole('img', { name: 'Video' })).toBe(poster);
    expectAppErrors('Video Player Exception');
  });

  it.each([
    ['a phone', 'width', 390, 'fullWidth'],
    ['a tablet', 'height', 800, 'fullHeight'],
  ])('on %s takes the available %s at the video’s ratio', async (_name, _side, width, layout) => {
    // Must be set before rendering, as the layout is chosen from the window width: 390 counts as a
    // phone, 800 as a tablet.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    await renderVideoView(tappable(testVideoParam()));
    const box = screen.getByTestId('storage-video');
    expect(box.className).toContain(layout);
    expect(box.style.aspectRatio).toMatch(/^0\.5625( \/ 1)?$/);
  });

  it('shimmers in place of a missing poster, in the app language', async () => {
    await renderVideoView(tappable(testVideoParam({ thumbnailPath: null })), { language: 'ko' });
    // With a poster path the placeholder stays still; with none it shimmers, although the view
    // passes `shimmerEnabled={false}` in both cases.
    expect(screen.getByTestId('shimmer-loading').firstElementChild).toHaveAttribute('data-enabled', 'true');
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByRole('button', { name: '재생' })).toBeInTheDocument();
  });
});
