/*
 * Opens the detail screen in a test bed and checks it from outside: which pages hold players,
 * which one plays, how the sound choice carries over, when the two page events are logged and how
 * the scroll guide runs. The shared `bed` variable is set by a test and read by the small helpers,
 * then disposed after the test. The playback tests wait for the pages to be built, call
 * `readyAll`, and then look for a playing player. The guide tests install fake timers before the
 * bed is created and move time on with the exported durations.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagingController } from '@/common-widgets/paging/paging-controller';
import { aiVideoWithDownloadUrlProvider } from '@/features/ai-video-generation/data/ai-video-providers';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import {
  SimilarVideosController,
  type SimilarVideosKey,
  similarVideosControllerProvider,
} from '@/features/similar-video/application/similar-videos-controller';
import { openVideoDetail, type VideoDetailBed } from '../testing/video-detail-test-bed';
import { isSoundOnProvider } from './ai-video-detail-providers';
import {
  SCROLL_GUIDE_DELAY_MS,
  SCROLL_GUIDE_HOLD_MS,
  SCROLL_GUIDE_SLIDE_BACK_MS,
  SCROLL_GUIDE_SLIDE_MS,
} from './video-player-with-trans-former';

let bed: VideoDetailBed | undefined;
// The tree is unmounted before the bed is disposed, so no component is still using the bed's
// container when it goes. Clearing the variable keeps the helpers from reading a disposed bed, and
// real timers come back because the guide tests replace them.
afterEach(() => {
  cleanup();
  bed?.dispose();
  bed = undefined;
  vi.useRealTimers();
});

const GUIDE_COUNT = 'similar_video_show_count';
const guideBox = () => screen.getByTestId('scroll-guide-box');
/**
 * Uses a query that gives null, since the bar's absence is itself checked; the box getter above
 * throws instead.
 */
const guideBar = () => screen.queryByTestId('scroll-guide-bar');
/**
 * Counts the logged events of one name, 0 while no bed is open.
 */
const events = (name: string) => bed?.events(name).length ?? 0;

/** The player of a page as the pager built it: the newest one made for the video's address. */
async function playerOf(id: string) {
  // A page that was dropped and built again leaves its disposed player in the records, so those
  // are filtered out and the last one left is taken. With no match the result is undefined, which
  // fails both `toBe(true)` and `toBe(false)`.
  const records = (await bed?.players(id)) ?? [];
  return records.filter((record) => !record.player.disposed).at(-1)?.player;
}

describe('AiVideoDetailScreen', () => {
  it('plays only the current page; a page scrolled away from starts again, and far pages hold no player', async () => {
    bed = await openVideoDetail({ videos: [{ id: 'v1' }, { id: 'v2' }, { id: 'v3' }] });
    // The opened video v0 is page 0 and the similar ones follow, four pages in all. The page after
    // the current one is built ahead, so page 0 gives [0, 1].
    await waitFor(() => expect(bed?.builtPages()).toEqual([0, 1]));
    bed.readyAll();
    const opened = await playerOf('v0');
    const next = await playerOf('v1');
    await waitFor(() => expect(opened?.isPlaying).toBe(true));
    expect(next?.isPlaying).toBe(false);
    // Moves the player off the start; otherwise the position of 0 checked after the swipe would
    // prove nothing.
    await act(() => opened?.seekTo(1500));

    await bed.swipeTo(1);
    // The swipe has built page 2 as well, so the players are reported ready once more.
    bed.readyAll();
    await waitFor(() => expect(next?.isPlaying).toBe(true));
    expect(opened?.isPlaying).toBe(false);
    expect(opened?.positionMs).toBe(0);
    // The window is the current page with one neighbour on either side: page 1 gives [0, 1, 2].
    expect(bed.builtPages()).toEqual([0, 1, 2]);
    await act(() => next?.seekTo(1000));

    await bed.swipeTo(0);
    await waitFor(() => expect(opened?.isPlaying).toBe(true));
    expect(next?.isPlaying).toBe(false);
    expect(next?.positionMs).toBe(0);

    // Two pages on, the first page and its player are gone.
    await bed.swipeTo(1);
    // On page 2 the window is [1, 2, 3], which drops page 0 and disposes its player.
    await bed.swipeTo(2);
    expect(bed.builtPages()).toEqual([1, 2, 3]);
    expect(opened?.disposed).toBe(true);
    // Three built pages, three live players: a fourth would mean that a dropped page had kept its
    // own.
    expect(bed.control.video.players().filter((record) => !record.player.disposed)).toHaveLength(3);
  });

  it('answers a tap on the current page’s video with its feedback, on that page only', async () => {
    bed = await openVideoDetail({ videos: [{ id: 'v1' }] });
    await waitFor(() => expect(bed?.builtPages()).toEqual([0, 1]));
    bed.readyAll();
    const opened = await playerOf('v0');
    await waitFor(() => expect(opened?.isPlaying).toBe(true));
    // The search stays inside page 0 because page 1 is built too and could offer a button of the
    // same name.
    await bed.tap(within(bed.page(0)).getByRole('button', { name: 'Pause' }));
    await waitFor(() => expect(opened?.isPlaying).toBe(false));
    // One play button in the whole document and one inside page 0 together show that page 1 gives
    // no feedback.
    expect(screen.getAllByTestId('video-play-button')).toHaveLength(1);
    expect(within(bed.page(0)).getByTestId('video-play-button')).toBeInTheDocument();
  });

  it('gives the same video listed twice a player on each of its pages', async () => {
    // Replaces the similar-videos list with the opened video twice, so pages 0 and 1 receive the
    // very same object and differ by index alone.
    class Twice extends SimilarVideosController {
      override async build({ videoId }: SimilarVideosKey) {
        const video = await this.ref.read(aiVideoWithDownloadUrlProvider(videoId).future);
        const pager = new PagingController<number, AiVideo>(0);
        pager.appendLastPage([video, video]);
        return pager;
      }
    }
    bed = await openVideoDetail({
      overrides: [similarVideosControllerProvider.overrideWith(() => new Twice())],
    });
    await waitFor(() => expect(bed?.builtPages()).toEqual([0, 1]));
    const players = (await bed.players('v0')).filter((record) => !record.player.disposed);
    expect(players).toHaveLength(2);
    // Equal cache keys would fall together in the set and give size 1; two keys show that the
    // players do not share one.
    expect(new Set(players.map((record) => record.options.cache.key)).size).toBe(2);
  });

  it.each([
    ['no such video', null],
    ['a video without its file', { videoPath: null }],
  ])('stays black for %s, without any button', async (_case, opened) => {
    // `null` opens an id without a stored video, while the other case stores a video whose path is
    // null. Both are expected to end in the controller's error state, for which the pager area
    // renders nothing.
    bed = await openVideoDetail({ opened });
    await waitFor(() =>
      expect(bed?.container.read(similarVideosControllerProvider({ videoId: 'v0' })).hasError).toBe(true),
    );
    // Waits for outstanding work, so a button or player that came late would still be caught by
    // the checks below.
    await act(() => bed?.control.settled());
    const detail = screen.getByTestId('ai-video-detail-screen');
    expect(within(detail).queryByRole('button')).toBeNull();
    expect(within(detail).queryByRole('progressbar')).toBeNull();
    expect(bed.control.video.players()).toEqual([]);
  });

  it('shows the loading animation while the opened video is read', async () => {
    // The bed is made without opening the screen, so the 200 ms delay is in place before the first
    // read and the loading state lasts long enough to be seen.
    bed = await openVideoDetail({ open: false, videos: [] });
    bed.control.latency(200, 'firestore');
    await bed.open();
    expect(within(screen.getByTestId('ai-video-detail-screen')).getByRole('progressbar')).toBeVisible();
    expect(await screen.findByTestId('video-detail-pager')).toBeVisible();
  });

  it('logs the page view once and the scroll depth once, at the first page change', async () => {
    bed = await openVideoDetail({ videos: [{ id: 'v1' }, { id: 'v2' }] });
    await waitFor(() => expect(bed?.builtPages()).toEqual([0, 1]));
    expect(events('pageview_vid_DetailPage')).toBe(1);
    expect(events('scroll_depth_vid_DetailPage')).toBe(0);
    // Three page changes, to 1, 2 and back to 1, set the scroll flag to true each time, but just
    // the first turns it from false to true and logs.
    await bed.swipeTo(1);
    await bed.swipeTo(2);
    await bed.swipeTo(1);
    expect(events('scroll_depth_vid_DetailPage')).toBe(1);
    expect(events('pageview_vid_DetailPage')).toBe(1);
  });

  it('shows sound and close once the first page is built; close leaves the screen', async () => {
    bed = await openVideoDetail();
    const close = await screen.findByRole('button', { name: 'Close' });
    expect(screen.getByRole('button', { name: 'Sound' })).toBeVisible();
    await bed.tap(close);
    await waitFor(() => expect(bed?.names()).toEqual(['HomeRoute']));
  });
});

describe('the sound of the detail screens', () => {
  it('shows sound off for a video without music and takes no presses; music follows the choice', async () => {
    // The opened video has no music and the next one has, so a single swipe covers both cases.
    bed = await openVideoDetail({ opened: { audioId: null }, videos: [{ id: 'v1', audioId: 'joyful-1' }] });
    const sound = await screen.findByRole('button', { name: 'Sound' });
    // The button shows off although the stored choice is on, because it shows the choice combined
    // with whether the video has music.
    expect(sound).toHaveAttribute('aria-pressed', 'false');
    await bed.tap(sound);
    // The tap was ignored: the choice is still true and so applies to the next video with music.
    expect(bed.container.read(isSoundOnProvider)).toBe(true);

    // The next page has music: it plays with sound, and the choice turns it off.
    await waitFor(() => expect(bed?.builtPages()).toEqual([0, 1]));
    bed.readyAll();
    await bed.swipeTo(1);
    const withMusic = await playerOf('v1');
    await waitFor(() => expect(withMusic?.isPlaying).toBe(true));
    expect(withMusic?.volume).toBe(1);
    // The buttons lie outside the pager, so the element found on page 0 is still the one on screen
    // after the swipe.
    expect(sound).toHaveAttribute('aria-pressed', 'true');
    await bed.tap(sound);
    expect(sound).toHaveAttribute('aria-pressed', 'false');
    expect(withMusic?.volume).toBe(0);
  });

  it('keeps the sound off on the next detail screen while the app runs', async () => {
    bed = await openVideoDetail({ opened: { audioId: 'joyful-1' } });
    await bed.tap(await screen.findByRole('button', { name: 'Sound' }));
    await bed.tap(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(bed?.names()).toEqual(['HomeRoute']));

    // Opens a second screen in the same bed. Its scoped state is fresh, but the sound choice lives
    // outside that scope and is still off.
    await bed.open();
    // The first screen's button was unmounted with it, so the new one has to be looked up.
    const sound = await screen.findByRole('button', { name: 'Sound' });
    expect(sound).toHaveAttribute('aria-pressed', 'false');
    bed.readyAll();
    const player = await playerOf('v0');
    await waitFor(() => expect(player?.isPlaying).toBe(true));
    expect(player?.volume).toBe(0);
  });
});

describe('the scroll guide', () => {
  // Advances the fake clock inside `act`, so state changes made by the timers are rendered before
  // the next check.
  const run = async (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  // Reads the stored count under the key with the `flutter.` prefix first, then under the bare
  // key.
  const storedCount = () =>
    bed?.control.preferences.entries()[`flutter.${GUIDE_COUNT}`] ??
    bed?.control.preferences.entries()[GUIDE_COUNT];

  it('slides the first page up after 500 ms with the hint, holds it 900 ms and slides back, once per opening', async () => {
    // Must come before the screen opens, or the guide would start on real timers.
    // `shouldAdvanceTime` lets the fake clock also move with real time, which `waitFor` and
    // `findBy` need for their polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    bed = await openVideoDetail({ open: false });
    // Empties the preferences between making the bed and opening the screen, so this opening is
    // the first one counted.
    bed.control.preferences.clear();
    await bed.open();
    await screen.findByTestId('scroll-guide-box');
    await run(SCROLL_GUIDE_DELAY_MS);
    await waitFor(() => expect(guideBox()).toHaveAttribute('data-guide-state', 'up'));
    expect(guideBar()).toHaveTextContent('Scroll up! Videos you may like.');
    expect(storedCount()).toBe('1');

    await run(SCROLL_GUIDE_SLIDE_MS + SCROLL_GUIDE_HOLD_MS);
    // After the slide and the hold the box is already set to rest, while the bar stays until the
    // slide back has run its time.
    expect(guideBox()).toHaveAttribute('data-guide-state', 'rest');
    expect(guideBar()).not.toBeNull();
    await run(SCROLL_GUIDE_SLIDE_BACK_MS);
    expect(guideBar()).toBeNull();
  });

  it('snaps back at once on a drag and runs no more on this screen', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    bed = await openVideoDetail({ open: false });
    bed.control.preferences.clear();
    await bed.open();
    await screen.findByTestId('scroll-guide-box');
    await run(SCROLL_GUIDE_DELAY_MS);
    await waitFor(() => expect(guideBox()).toHaveAttribute('data-guide-state', 'up'));
    // The touch bubbles from the pager to the screen body, whose handler turns the guide state
    // off.
    fireEvent.touchMove(bed.pager());
    expect(guideBox()).toHaveAttribute('data-guide-state', 'rest');
    // The way back uses a 0.001 ms transition here in place of the normal slide.
    expect(guideBox().style.transition).toContain('0.001ms');
    expect(guideBar()).toBeNull();
    // Runs past the whole normal sequence to show that no leftover timer lifts the page again.
    await run(SCROLL_GUIDE_SLIDE_MS + SCROLL_GUIDE_HOLD_MS + SCROLL_GUIDE_SLIDE_BACK_MS);
    expect(guideBox()).toHaveAttribute('data-guide-state', 'rest');
    // A guide cut short still counts as one showing.
    expect(storedCount()).toBe('1');
  });

  it('counts the openings of the installation and shows none from the fourth on', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    bed = await openVideoDetail({ open: false });
    bed.control.preferences.clear();
    // Three openings store 1, 2 and 3. The count is awaited before the screen closes, so a turn
    // cannot end before its guide has been counted.
    for (const expected of ['1', '2', '3']) {
      await bed.open();
      await run(SCROLL_GUIDE_DELAY_MS);
      await waitFor(() => expect(storedCount()).toBe(expected));
      // `void` drops the result of `pop`, which keeps the `act` callback synchronous.
      act(() => void bed?.router.pop());
      await waitFor(() => expect(bed?.names()).toEqual(['HomeRoute']));
    }
    await bed.open();
    await screen.findByTestId('scroll-guide-box');
    await run(SCROLL_GUIDE_DELAY_MS + SCROLL_GUIDE_SLIDE_MS + SCROLL_GUIDE_HOLD_MS);
    expect(guideBox()).toHaveAttribute('data-guide-state', 'rest');
    // The count stays at 3, as an opening without the guide adds nothing to it.
    expect(storedCount()).toBe('3');
  });
});
