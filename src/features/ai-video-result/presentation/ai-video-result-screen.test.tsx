/*
 * Tests the result page by opening it over home against a local service, with scripted video
 * players standing for real playback. The `openResult` helper saves a video, pushes the route and
 * returns the bed with shortcuts for the result's player and buttons. A player plays only after
 * `ready()` has been called, so tests about playback call that first and then wait for
 * `isPlaying`. The last group calls two actions directly, without the page.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderImagePages } from '@/features/ai-image-generation/testing/render-image-pages';
import { aiVideoWithDownloadUrlProvider } from '@/features/ai-video-generation/data/ai-video-providers';
import type { AiVideoFields } from '@/features/ai-video-generation/domain/ai-video';
import { aiVideo } from '@/features/ai-video-generation/testing/ai-video-fixture';
import {
  OWNER_UID,
  prepareSavedVideo,
  SAVED_VIDEO_ID,
  SAVED_VIDEO_PATH,
} from '@/features/ai-video-generation/testing/saved-video-test-bed';
import { tabControllerProvider, tabItemLoaderProvider } from '@/features/users/application/tab-controller';
import { TabIdentity } from '@/features/users/domain/user-page-tab';
import { platformProvider } from '@/platform';
import type { AnyRoute } from '@/routing/page-route-info';
import { AiVideoResultRoute, type AiVideoResultRouteArgs } from '@/routing/routes/ai-video-routes';
import { renderPageContext } from '@/testing/render-with-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { downloadAiVideoResult, shareAiVideoResult } from './ai-video-result-actions';
import { AiVideoResultScreen } from './ai-video-result-screen';

/**
 * Set by whichever test creates a bed. It stays undefined when a test fails before that, hence the
 * optional call in the cleanup.
 */
let disposeBed: (() => void) | undefined;
afterEach(() => {
  // The views go before their container.
  cleanup();
  disposeBed?.();
  // Reset so that a later test which fails early does not dispose this bed a second time.
  disposeBed = undefined;
  vi.restoreAllMocks();
});

/**
 * Only the result route is given its real screen here; its id comes from the route's arguments, as
 * in the app.
 */
const pages = {
  AiVideoResultRoute: (route: AnyRoute) => (
    <AiVideoResultScreen videoId={(route.args as AiVideoResultRouteArgs).videoId} />
  ),
};

/** The result of the owner's saved video (fields over it; null: no document) opened over home. */
async function openResult(fields: Partial<AiVideoFields> | null = {}, { width = 390 } = {}) {
  // Set before anything renders, because the layout is chosen from the window's width: 390 gives
  // the phone layout, 1024 the tablet one. The getter is restored after each test.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  let tabLoads = 0;
  const bed = await renderImagePages(pages, {
    overrides: [
      tabItemLoaderProvider.overrideWith(() => ({
        // Replaces the loading of a user tab with an empty list and counts the calls, which is how
        // a test sees that closing reloaded the tab.
        call: async () => {
          tabLoads += 1;
          return [];
        },
      })),
    ],
    // With null fields the video is first saved with its defaults, then its document alone is
    // deleted. The listener on the tab's controller keeps it in use, so a refresh has a living tab
    // to reload.
    prepare: async (service) => {
      await prepareSavedVideo(service, fields ?? {});
      if (fields === null) await service.service.services.firestore.doc(`videos/${SAVED_VIDEO_ID}`).delete();
      // The own Videos tab is alive below, as on the user's page.
      service.container.listen(tabControllerProvider(TabIdentity.of('videos', OWNER_UID)), () => {});
    },
  });
  // Assigned before the page opens, so the bed is disposed even when a later step of this helper
  // fails.
  disposeBed = () => bed.dispose();
  // The push is not awaited: its promise settles when the page closes, which would block the test
  // here.
  act(() => void bed.router.push(new AiVideoResultRoute({ videoId: SAVED_VIDEO_ID })));
  await screen.findByTestId('ai-video-result-screen');
  // The address is that of the saved file even if the fields name another path, and a failed
  // lookup does not stop the helper.
  const url = await bed.service.platform.storage.getDownloadURL(SAVED_VIDEO_PATH).catch(() => '');
  // Only players made without `autoPlay` count, since the result page starts its video by itself.
  // This keeps an auto-playing player of the same address from being taken for the result's.
  const resultPlayers = () => bed.control.video.players(url).filter((p) => !p.options.autoPlay);
  return {
    ...bed,
    // A function rather than a number, so that each call reads the current count.
    tabLoads: () => tabLoads,
    resultPlayer: () => resultPlayers()[0]?.player,
    /** The result's video made ready to play. */
    ready: async () => {
      // The player must exist before it can be scripted, and exactly one is expected.
      await waitFor(() => expect(resultPlayers()).toHaveLength(1));
      act(() => bed.control.video.scripted(url).ready());
    },
    /** A button of the result, also while a sheet is over it. */
    button: (name: string) =>
      within(screen.getByTestId('ai-video-result-body')).getByRole('button', { name, hidden: true }),
    // The async act also lets the promise work started by the click settle before the test goes
    // on.
    tap: (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name }))),
  };
}

describe('AiVideoResultScreen', () => {
  it('plays the video after its first frame, under its title and its first interval’s prompt', async () => {
    const result = await openResult();
    expect(await screen.findByRole('heading', { name: 'Paper plane' })).toBeVisible();
    await result.ready();
    // With `autoPlay` off, the playing seen below can only come from the view's own call to play.
    expect(result.control.video.players()[0].options).toMatchObject({
      autoPlay: false,
      looping: true,
      volume: 1,
    });
    await waitFor(() => expect(result.resultPlayer()?.isPlaying).toBe(true));

    const toggle = screen.getByRole('button', { name: 'View Prompts' });
    // Three clicks open, close and open the prompt: it ends visible, and two of them are logged.
    for (let i = 0; i < 3; i++) await act(async () => fireEvent.click(toggle));
    expect(screen.getByText('waves at dusk')).toBeVisible();
    expect(result.events('click_view_FinishedVIDPage')).toHaveLength(2);
  });

  it('calls an untitled video "User’s Video"', async () => {
    await openResult({ title: null });
    expect(await screen.findByRole('heading', { name: 'User’s Video' })).toBeVisible();
  });

  it.each([
    ['no such video', null],
    ['a video without its file', { videoPath: null }],
    ['a file Storage does not have', { videoPath: `ai_videos/${OWNER_UID}/v1/gone.webm` }],
  ])('shows nothing at all for %s, not even the close button', async (_case, fields) => {
    // An empty page is also what shows during loading, so the check counts only after the read has
    // ended.
    const result = await openResult(fields);
    // Once the read is over there is still nothing.
    await waitFor(() =>
      expect(result.container.read(aiVideoWithDownloadUrlProvider(SAVED_VIDEO_ID)).isLoading).toBe(false),
    );
    expect(screen.getByTestId('ai-video-result-screen')).toHaveTextContent('');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('turns the music off and on once the player is ready', async () => {
    const result = await openResult({ audioId: 'joyful-1' });
    await screen.findByRole('heading', { name: 'Paper plane' });
    const sound = screen.getByRole('button', { name: 'Sound' });
    expect(sound).toHaveAttribute('aria-pressed', 'true');
    await act(async () => fireEvent.click(sound));
    // Before the player is ready a tap does nothing.
    expect(sound).toHaveAttribute('aria-pressed', 'true');
    // From here the taps take effect: the first sets the player's volume to 0, the second back to
    // 1, with the pressed state following.
    await result.ready();
    await act(async () => fireEvent.click(sound));
    expect(sound).toHaveAttribute('aria-pressed', 'false');
    expect(result.resultPlayer()?.volume).toBe(0);
    await act(async () => fireEvent.click(sound));
    expect(sound).toHaveAttribute('aria-pressed', 'true');
    expect(result.resultPlayer()?.volume).toBe(1);
  });

  it('keeps the sound off for a video without music, taking no taps', async () => {
    await openResult({ audioId: null });
    await screen.findByRole('heading', { name: 'Paper plane' });
    const sound = screen.getByRole('button', { name: 'Sound' });
    expect(sound).toHaveAttribute('aria-pressed', 'false');
    expect(sound).toBeDisabled();
  });

  it('remixes the video through the gate, the video paused meanwhile', async () => {
    const result = await openResult();
    await result.ready();
    // The video must be playing before the tap, since only videos that played are resumed
    // afterwards.
    await waitFor(() => expect(result.resultPlayer()?.isPlaying).toBe(true));
    await result.tap('Remix');
    await waitFor(() => expect(result.names()).toContain('AiVideoGenerationRemixRoute'));
    expect(result.events('click_remix_allVideo')).toHaveLength(1);
    expect(result.resultPlayer()?.isPlaying).toBe(false);
    // Leaving the remix page ends the action that held the pause, so playback resumes.
    act(() => result.router.pop());
    await waitFor(() => expect(result.resultPlayer()?.isPlaying).toBe(true));
  });

  it('pauses the video under a sheet and plays it again only if it was playing', async () => {
    const result = await openResult();
    await result.ready();
    await waitFor(() => expect(result.resultPlayer()?.isPlaying).toBe(true));
    await result.tap('Download');
    await screen.findByTestId('ai-video-bottom-sheet');
    expect(result.resultPlayer()?.isPlaying).toBe(false);
    // A click on the barrier dismisses the sheet, which ends the pause.
    await act(async () => fireEvent.click(screen.getByTestId('overlay-barrier')));
    await waitFor(() => expect(result.resultPlayer()?.isPlaying).toBe(true));
    expect(result.events('click_download_allVideo')).toHaveLength(1);

    // Paused by the user: the sheet leaves it paused.
    await result.tap('Pause');
    await waitFor(() => expect(result.resultPlayer()?.isPlaying).toBe(false));
    await result.tap('Share');
    await screen.findByTestId('ai-video-bottom-sheet');
    await act(async () => fireEvent.click(screen.getByTestId('overlay-barrier')));
    // The sheet must be gone before the next check; while it is open the video is paused anyway
    // and the check would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('ai-video-bottom-sheet')).toBeNull());
    expect(result.resultPlayer()?.isPlaying).toBe(false);
    expect(result.events('click_share_allVideo')).toHaveLength(1);
  });

  it('keeps the three buttons off while a share is being prepared', async () => {
    const result = await openResult();
    await screen.findByRole('heading', { name: 'Paper plane' });
    await result.tap('Share');
    const sheet = await screen.findByTestId('ai-video-bottom-sheet');
    // Slows storage down so that the preparing lasts long enough for the disabled buttons to be
    // seen.
    result.control.latency(300, 'storage');
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Share' })));
    // The sheet may still cover the page, so the button is looked up inside the body with hidden
    // elements included.
    await waitFor(() => expect(result.button('Remix')).toBeDisabled());
    expect(result.button('Download')).toBeDisabled();
    // The limit is raised above the default of one second, as the slowed storage delays the share.
    await waitFor(() => expect(result.control.device.share.shares()).toHaveLength(1), { timeout: 3_000 });
    await waitFor(() => expect(result.button('Remix')).toBeEnabled());
    expect(result.button('Share')).toBeEnabled();
  });

  it('reloads the own Videos tab, then closes onto home', async () => {
    const result = await openResult();
    await screen.findByRole('heading', { name: 'Paper plane' });
    // The tab may already have loaded while the page was opening, so the test compares with this
    // count instead of expecting a fixed number.
    const before = result.tabLoads();
    await result.tap('Close');
    await waitFor(() => expect(result.names()).toEqual(['HomeRoute']));
    expect(result.tabLoads()).toBeGreaterThan(before);
  });

  it('stands the video 540 wide in a black box 960 high on a tablet', async () => {
    await openResult({}, { width: 1024 });
    await screen.findByRole('heading', { name: 'Paper plane' });
    const box = screen.getByTestId('ai-video-result-tablet-box');
    const inner = box.firstElementChild as HTMLElement;
    // These numbers need a 9:16 video: min(540, 960 × 0.5625) is 540, and 540 / 0.5625 is 960,
    // which fills the box's height.
    expect(inner.style.width).toBe('540px');
    expect(inner.style.height).toBe('960px');
  });
});

describe('the result’s actions on a video without its file', () => {
  it('download logs the tap and opens nothing; share does neither', async () => {
    // The page shows no buttons for a video without its file, so the actions are called directly
    // with a bare page context.
    const bed = await renderPageContext({
      seed: false,
      overrides: [appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution)],
    });
    disposeBed = () => bed.dispose();
    const video = aiVideo({ videoPath: null, firstImage: null, lastImage: null });
    await act(() => downloadAiVideoResult(bed.page, video));
    await act(() => shareAiVideoResult(bed.page, video));
    // The exact list proves both orders: download logs before it checks the path, while share
    // checks the path first and returns without logging.
    expect(bed.control.analytics.events().map((event) => event.name)).toEqual(['click_download_allVideo']);
    expect(bed.overlays.entries).toEqual([]);
  });
});
