/*
 * Tests the generate menu inside the real home with a signed-in or signed-out user, and its screen
 * alone. Most tests go through openMenu, which stores an optional video job and its clips, then
 * opens the menu by way of the home route. They check the strip the job's state gives, the route
 * and the event of each tile, and when the menu closes. The last two cover the close button, first
 * for the bare screen and then for the menu as a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { throwError } from 'rxjs';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { AiVideoFields } from '@/features/ai-video-generation/domain/ai-video';
import { aiVideoDocument } from '@/features/ai-video-generation/testing/ai-video-fixture';
import { AI_VIDEO_WAITING_VIDEO_PATHS } from '@/features/ai-video-waiting/presentation/ai-video-waiting-video-controller-provider';
import type { Override } from '@/lib/provider';
import { platformProvider } from '@/platform';
import { GenerateListRoute, HomeRoute } from '@/routing/routes/home-routes';
import { expectAppErrors } from '@/testing/app-log';
import { renderWithService } from '@/testing/render-with-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import {
  generateListAnimationProvider,
  isGenerateListShownProvider,
  pendingAiVideoStreamProvider,
} from '../../../application/home-state';
import { type HomeUser, renderHome } from '../../../testing/home-test-bed';
import { GENERATE_LIST_CLOSE_AFTER_OPEN_MS, GenerateListScreen } from './generate-list-screen';

/**
 * Job fields are laid over a complete video document, so a case names only what matters to it.
 * Without a job no document is stored.
 */
async function openMenu(user: HomeUser, job?: Partial<AiVideoFields>, overrides: readonly Override[] = []) {
  const bed = await renderHome({
    user,
    overrides,
    // A function, because the user's id is known only once the bed is being made; signed out, the
    // owner falls back to 'nobody'.
    documents: (uid): Record<string, Record<string, unknown>> =>
      job
        ? {
            'videos/job': aiVideoDocument({
              userId: uid ?? 'nobody',
              // The clips of the job, as the service keeps them: a screen it opens plays them.
              videoPath: `ai_videos/${uid}/job/video.webm`,
              reversedVideoPath: `ai_videos/${uid}/job/video_reversed.webm`,
              ...job,
            }),
          }
        : {},
  });
  const uid = bed.control.auth.currentUid();
  if (job && uid) {
    // The files the screens a tile opens play: the job's clips, and the waiting screen's loop.
    const clips = [`ai_videos/${uid}/job/video.webm`, `ai_videos/${uid}/job/video_reversed.webm`];
    // Stored before the menu opens, so the clips are in place by the time a tapped tile leads to a
    // screen that plays them.
    for (const path of [...clips, ...AI_VIDEO_WAITING_VIDEO_PATHS])
      await bed.control.storage.put(path, new Uint8Array([1]), { contentType: 'video/webm' });
  }
  // As a home route that asks for the menu opens it.
  act(() => {
    bed.router.replaceAll([new HomeRoute({ showGenerateList: true })]);
  });
  await screen.findByTestId('generate-list-screen');
  return bed;
}

/**
 * Matched by its beginning only, since the strip's text is part of the button and so of its
 * accessible name.
 */
const videoTile = () => screen.getByRole('button', { name: /^AI Video/ });
const strip = () => videoTile().querySelector('[data-status]');

describe('the video tile', () => {
  // Waiting and creating share one strip. A completed, drafted, deleted or hidden job counts as no
  // pending job, and the tile then looks as it does for a new video.
  it.each<[string, HomeUser, Partial<AiVideoFields> | undefined, string | null]>([
    ['no job', 'google', undefined, null],
    ['a waiting job', 'google', { status: 'waiting' }, 'progress In progress...'],
    ['a job being made', 'google', { status: 'creating' }, 'progress In progress...'],
    ['a generated job', 'google', { status: 'generated' }, 'complete AI Video is Ready!'],
    ['a failed job', 'google', { status: 'failed' }, 'fail Oops, Please try again!'],
    ['a completed video', 'google', { status: 'completed' }, null],
    ['a drafted job', 'google', { status: 'generated', isDrafted: true }, null],
    ['a deleted job', 'google', { status: 'waiting', isDeleted: true }, null],
    ['a hidden job', 'google', { status: 'failed', isHidden: true }, null],
    ['nobody signed in', 'signedOut', undefined, null],
  ])('with %s shows %s', async (_case, user, job, expected) => {
    await openMenu(user, job);
    // While the stream loads there is no strip either, so without this wait the cases expecting
    // null would pass too early.
    await waitFor(() => expect(videoTile().querySelector('[data-testid="shimmer-loading"]')).toBeNull());
    const shown = strip();
    // Joins status and text into one string, for example 'fail Oops, Please try again!', so that a
    // single comparison checks both.
    expect(shown === null ? null : `${shown.getAttribute('data-status')} ${shown.textContent}`).toBe(
      expected,
    );
  });
});

describe('the tiles', () => {
  // The waiting and the failed job lead to the same route; only the generated one goes to the
  // complete screen. The video tile logs the same click event whatever it opens.
  it.each<[string, RegExp, Partial<AiVideoFields> | undefined, string, string]>([
    ['a new video', /^AI Video/, undefined, 'AiVideoGenerationRoute', 'click_vid_GenMenuPage'],
    ['the waiting job', /^AI Video/, { status: 'waiting' }, 'AiVideoWaitingRoute', 'click_vid_GenMenuPage'],
    ['the failed job', /^AI Video/, { status: 'failed' }, 'AiVideoWaitingRoute', 'click_vid_GenMenuPage'],
    [
      'the generated job',
      /^AI Video/,
      { status: 'generated' },
      'AiVideoCompleteRoute',
      'click_vid_GenMenuPage',
    ],
    ['a new image', /^AI Image/, undefined, 'AiImageGenerationRoute', 'click_img_GenMenuPage'],
    ['a new character', /^AI Character/, undefined, 'AiCharacterIntroRoute', 'click_character_GenMenuPage'],
  ])('open %s, and the menu closes after the push', async (_case, tile, job, route, event) => {
    const bed = await openMenu('google', job);
    expect(bed.events('pageview_GenMenuPage')).toHaveLength(1);
    // Makes sure the job has reached the tile before the tap.
    if (job) await waitFor(() => expect(strip()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: tile }));
    await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute', route]));
    // The order matters: the new route is already on the stack while the menu is still open, and
    // the menu goes only afterwards. Closing it first would uncover the home screen in between.
    expect(bed.menuOpen()).toBe(true);
    await waitFor(() => expect(bed.menuOpen()).toBe(false));
    // Exactly one click event, so a tap is neither logged twice nor logged under another tile's
    // name.
    expect(bed.events('click_')).toEqual([event]);
    if (route === 'AiCharacterIntroRoute')
      expect(String(bed.router.entries[1].route)).not.toContain('taskId: t');
  });

  it('keeps the menu open with the retry message when the unfinished job cannot be read', async () => {
    // The menu's own timers on a clock the test moves; the rest of the time runs as it does.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // Registered right after the clock is faked, so real timers return even if an expectation
    // below fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // The stream fails at once, which gives the tile its error state and makes the tap's wait for
    // the job reject.
    const failing = pendingAiVideoStreamProvider.overrideWith(() =>
      throwError(() => new Error('no jobs today')),
    );
    const bed = await openMenu('google', undefined, [failing]);
    await waitFor(() => expect(videoTile().querySelector('[data-testid="shimmer-loading"]')).toBeNull());
    // After an error the tile shows neither shimmer nor its usual picture.
    expect(videoTile().querySelector('img[src*="ai_video"]')).toBeNull();
    // Drops the reports made while the menu opened, so the single non-fatal one expected below
    // comes from the tap.
    bed.control.crashlytics.clear();
    fireEvent.click(videoTile());
    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    expect(bed.control.crashlytics.reports().map((r) => r.fatal)).toEqual([false]);
    // A tile that opened its screen closes the menu this long after: nothing was opened, nothing closes.
    await act(() => vi.advanceTimersByTimeAsync(GENERATE_LIST_CLOSE_AFTER_OPEN_MS));
    // The full closing delay has passed, so an open menu here means that no close was scheduled,
    // not that one is still due.
    expect(bed.stack()).toEqual(['HomeRoute']);
    expect(bed.menuOpen()).toBe(true);
    expectAppErrors('no jobs today');
  });
});

it('without the home bar has its own close button, which fades the menu out and removes it', async () => {
  // Rendered without the home around it, so the attribution override and the menu flag have to be
  // set up by the test itself.
  const bed = await renderWithService(<GenerateListScreen hasTabBarButton={false} />, {
    seed: false,
    overrides: [appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution)],
  });
  // The activity screen keeps the flag alive while it shows the menu.
  bed.container.listen(isGenerateListShownProvider, () => {});
  bed.container.read(isGenerateListShownProvider.notifier).state = true;
  // Records each change of the fade flag, which shows the order of the steps and not just the
  // final state.
  const fades: boolean[] = [];
  bed.container.listen(generateListAnimationProvider, (_, next) => fades.push(next));
  fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
  // Checked right after the click without waiting: the fade starts at once, while the menu is
  // removed only later.
  expect(fades).toEqual([true]);
  await waitFor(() => expect(bed.container.read(isGenerateListShownProvider)).toBe(false));
  // The fade flag is back to false once the menu is gone, ready for the next opening.
  expect(fades).toEqual([true, false]);
  bed.dispose();
});

it('opened as a page of its own, leaves the page with its close button', async () => {
  const bed = await renderHome({ user: 'google' });
  act(() => {
    // The push is left unawaited; the wait for the screen below tells when the page is there.
    void bed.router.push(new GenerateListRoute());
  });
  await screen.findByTestId('generate-list-screen');
  expect(bed.stack()).toEqual(['HomeRoute', 'GenerateListRoute']);
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  // The close button pops this page alone and leaves the home route beneath it.
  await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute']));
  bed.dispose();
});
