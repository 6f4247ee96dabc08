/*
 * Mounts the two plain video views through a shared test bed and checks their markup, the players
 * behind them and whether those play. A scripted player stays unready until told otherwise, hence
 * the usual order: render, let a frame pass, call `ready()`, read `isPlaying`. The frame matters
 * because one view requests playback from an animation frame callback, while the other leaves
 * starting to its parameter.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FirebaseStorageVideo } from './firebase-storage-video';
import { SimpleStorageVideo } from './simple-storage-video';
import { testVideoParam as param, renderVideoView } from './video-test-bed';

/**
 * Frame callbacks run in the order they were requested, and this one is requested after the view's
 * own, so a pending `play()` call has been made by the time it resolves.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('FirebaseStorageVideo', () => {
  it('is as wide as its parent at the video’s ratio, its poster under the picture, both rounded by 24', async () => {
    const bed = await renderVideoView(
      (subject) => (
        <FirebaseStorageVideo param={param()} subject={subject} playOnShow={false} alt="Black Sand" />
      ),
      { videoElements: 'browser' },
    );
    const box = screen.getByTestId('storage-video');
    // A 9 by 16 picture gives 9 / 16 = 0.5625; the pattern admits both spellings a style engine
    // may return, with and without ` / 1`.
    expect(box.style.aspectRatio).toMatch(/^0\.5625( \/ 1)?$/);
    expect(box.style.borderRadius).toBe('24px');

    const poster = await screen.findByRole('img', { name: 'Black Sand' });
    expect(poster.style.objectFit).toBe('fill');
    // The picture lies over the poster, in its own rounded box.
    const surface = screen.getByTestId('video-surface');
    expect(surface.style.borderRadius).toBe('24px');
    expect(surface.querySelector('video')).toBe(bed.players()[0].media);
    // The result is a bit mask, so a single bit is tested: it is set when the surface comes after
    // the poster in the document.
    expect(poster.compareDocumentPosition(surface) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it.each([
    ['plays after its first frame when asked to', true, true],
    ['waits for the caller otherwise', false, false],
  ])('%s', async (_name, playOnShow, playing) => {
    const bed = await renderVideoView((subject) => (
      <FirebaseStorageVideo param={param()} subject={subject} playOnShow={playOnShow} />
    ));
    await nextFrame();
    // Playback was requested before the player was ready and must take effect now; without
    // `playOnShow`, readiness alone must start nothing.
    act(() => bed.control.video.scripted().ready());
    expect(bed.players()[0].player.isPlaying).toBe(playing);
  });

  it('asks nothing of a shared player when it left before its first frame', async () => {
    const bed = await renderVideoView((subject) => (
      <>
        <FirebaseStorageVideo key="leaving" param={param()} subject={subject} playOnShow />
        <FirebaseStorageVideo key="staying" param={param()} subject={subject} playOnShow={false} />
      </>
    ));
    // The keys make React drop the first view and keep the second. Matched by position, the first
    // could live on with `playOnShow` false, and the cancelling of its frame request would go
    // untested.
    bed.rerender((subject) => (
      <FirebaseStorageVideo key="staying" param={param()} subject={subject} playOnShow={false} />
    ));
    await nextFrame();
    act(() => bed.control.video.scripted().ready());
    expect(bed.players()).toHaveLength(1);
    expect(bed.players()[0].player.isPlaying).toBe(false);
  });

  it('shares one player between two views of one parameter, registered apart, until the last is gone', async () => {
    const bed = await renderVideoView((subject) => (
      <>
        <FirebaseStorageVideo param={param()} subject={subject} playOnShow={false} />
        <FirebaseStorageVideo param={param()} subject={subject} playOnShow={false} />
      </>
    ));
    expect(bed.players()).toHaveLength(1);
    expect(bed.subject.observers).toHaveLength(2);

    bed.rerender((subject) => <FirebaseStorageVideo param={param()} subject={subject} playOnShow={false} />);
    // Disposal of an unwatched player is judged only after the pump; here one view still watches,
    // which is enough to keep it.
    await bed.container.pump();
    expect(bed.players()[0].player.disposed).toBe(false);
    expect(bed.subject.observers).toHaveLength(1);

    bed.rerender((subject) => (
      <FirebaseStorageVideo param={param({ parentHashCode: 2 })} subject={subject} playOnShow={false} />
    ));
    await bed.container.pump();
    // Another `parentHashCode` makes another provider key, hence a second player. Disposed players
    // stay in the list, so index 0 is still the first one.
    expect(bed.players()).toHaveLength(2);
    expect(bed.players()[0].player.disposed).toBe(true);
  });

  it('draws no poster when the video has none', async () => {
    await renderVideoView((subject) => (
      <FirebaseStorageVideo param={param({ thumbnailPath: null })} subject={subject} playOnShow={false} />
    ));
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByTestId('shimmer-loading')).toBeNull();
  });
});

describe('SimpleStorageVideo', () => {
  it('fills a box of exactly the given size, its poster shimmering until it arrives, and starts nothing', async () => {
    const bed = await renderVideoView((subject) => (
      <SimpleStorageVideo param={param()} size={{ width: 120, height: 200 }} subject={subject} />
    ));
    expect(screen.getByTestId('storage-video')).toHaveStyle({
      width: '120px',
      height: '200px',
      borderRadius: '24px',
    });
    expect(screen.getByTestId('shimmer-loading').firstElementChild).toHaveAttribute('data-enabled', 'true');
    expect(await screen.findByRole('img', { name: 'Video' })).toBeInTheDocument();

    await nextFrame();
    act(() => bed.control.video.scripted().ready());
    expect(bed.players()[0].player.isPlaying).toBe(false);
  });

  it('plays by itself when the parameter says so', async () => {
    const bed = await renderVideoView((subject) => (
      <SimpleStorageVideo
        param={param({ autoPlay: true })}
        size={{ width: 120, height: 200 }}
        subject={subject}
      />
    ));
    // No frame is awaited here: with `autoPlay` the start depends on readiness, not on an
    // animation frame of the view.
    act(() => bed.control.video.scripted().ready());
    expect(bed.players()[0].player.isPlaying).toBe(true);
  });
});
