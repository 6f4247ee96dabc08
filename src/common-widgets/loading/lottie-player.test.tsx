/*
 * Checks how players share built animations, using the real engine behind a spy that counts
 * builds. A view that unmounts leaves its animation waiting under its file address, and the next
 * view of that address takes it over instead of building. The tests follow this through mounting,
 * unmounting and `prepareLottieAnimation`, reading the engine's own state of each build.
 */
import { render } from '@testing-library/react';
import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import { afterEach, expect, it, vi } from 'vitest';
import LottiePlayer, { prepareLottieAnimation } from './lottie-player';

// Each test its own file address: the built animations outlive a test's views.
let file = 0;
/**
 * The query makes a new key for the player's maps while still naming the same file.
 */
const nextSource = (name = 'loading.json') => `assets/json/${name}?case=${++file}`;

const builds = vi.spyOn(lottie, 'loadAnimation');
// Clearing resets the count but keeps the spy, so `built(0)` is the first build of the current
// test.
afterEach(() => builds.mockClear());

const built = (index: number) => builds.mock.results[index]?.value as AnimationItem;
const loaded = (index: number) => vi.waitFor(() => expect(built(index).isLoaded).toBe(true));
const drawing = (view: ReturnType<typeof render>) => view.container.querySelector('svg');

it('gives the animation a view built to the next view of its file, paused in between, from the first frame', async () => {
  const src = nextSource();
  const first = render(<LottiePlayer src={src} width={64} height={64} />);
  await loaded(0);
  const svg = drawing(first);
  expect(svg).not.toBeNull();
  // Moves off frame 0, so that the check after the second mount proves a rewind.
  built(0).goToAndStop(10, true);
  first.unmount();
  expect(built(0).isPaused).toBe(true);

  const second = render(<LottiePlayer src={src} width={42} height={42} />);
  expect(builds).toHaveBeenCalledOnce();
  expect(drawing(second)).toBe(svg);
  expect(built(0).isPaused).toBe(false);
  expect(built(0).currentFrame).toBe(0);
  second.unmount();
});

it('builds one animation per view shown at once, and keeps one of them when they go', async () => {
  const src = nextSource();
  const views = [1, 2].map(() => render(<LottiePlayer src={src} width={64} height={64} />));
  expect(builds).toHaveBeenCalledTimes(2);
  await loaded(0);
  await loaded(1);
  expect(drawing(views[0]!)).not.toBe(drawing(views[1]!));
  for (const view of views) view.unmount();
  expect(built(0).isPaused).toBe(true);
  // One animation waits per file: the first view to go parks its own, the second finds the place
  // taken and destroys its build, which clears the renderer.
  expect(built(1).renderer).toBeNull();

  const again = render(<LottiePlayer src={src} width={64} height={64} />);
  expect(builds).toHaveBeenCalledTimes(2);
  expect(drawing(again)).not.toBeNull();
  again.unmount();
});

it('builds the animation of a view gone before its file loaded once, in an idle moment, for the next view, without playing it', async () => {
  const src = nextSource();
  // The first call marks the file as being prepared before it awaits anything, so the second
  // returns without fetching.
  await Promise.all([prepareLottieAnimation(src), prepareLottieAnimation(src)]);
  expect(builds).toHaveBeenCalledOnce();
  expect(built(0).isLoaded).toBe(true);
  expect(built(0).isPaused).toBe(true);
  // Nothing is built here either, as an animation is already waiting.
  await prepareLottieAnimation(src);

  const view = render(<LottiePlayer src={src} width={64} height={64} />);
  expect(drawing(view)).not.toBeNull();
  expect(built(0).isPaused).toBe(false);
  expect(builds).toHaveBeenCalledOnce();
  view.unmount();
});

it('builds nothing ahead while a view shows the animation, nor for a file that is not there', async () => {
  const src = nextSource();
  const view = render(<LottiePlayer src={src} width={64} height={64} />);
  // The mounted view already counts as shown, so this returns before any fetch.
  const shown = prepareLottieAnimation(src);
  await loaded(0);
  await shown;
  await prepareLottieAnimation(nextSource('missing.json'));
  expect(builds).toHaveBeenCalledOnce();
  view.unmount();
});

it('builds again an animation whose file could not be read', async () => {
  const src = nextSource('missing.json');
  const first = render(<LottiePlayer src={src} width={64} height={64} />);
  // The player's own failure listener was added at build time, ahead of this one, so the animation
  // is marked failed before the promise resolves.
  const failed = new Promise<void>((resolve) => built(0).addEventListener('data_failed', () => resolve()));
  await failed;
  // A failed animation is destroyed here rather than parked, which is why the next view has to
  // build again.
  first.unmount();
  const second = render(<LottiePlayer src={src} width={64} height={64} />);
  expect(builds).toHaveBeenCalledTimes(2);
  second.unmount();
});
