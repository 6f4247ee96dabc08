/*
 * These tests run the waiting screen inside a scripted bed whose service, router, player and event
 * log can be read back. A test opens the screen on a stored job, then moves that job on through
 * the service or taps a button by its label. What follows is checked from outside: the route
 * stack, the stored document, the player's state and the logged page views. Most of those effects
 * arrive asynchronously, so they are awaited before the plain assertions that depend on them. The
 * bed is shared through a module variable, which lets the cleanup release it even when a test
 * stops halfway.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AiVideoCompleteRouteArgs } from '@/routing/routes/ai-video-routes';
import { AiVideoDetailRouteArgs } from '@/routing/routes/content-detail-routes';
import { expectAppErrors, expectOnlyAppErrors } from '@/testing/app-log';
import { argbToCss } from '@/theme/argb-color';
import { jobDocument, OTHER_UID, openWaitingScreen, VIDEO_ID } from '../testing/open-waiting-screen';
import { AI_VIDEO_WAITING_VIDEO_PATHS } from './ai-video-waiting-video-controller-provider';

type Bed = Awaited<ReturnType<typeof openWaitingScreen>>;
let bed: Bed | undefined;
/**
 * Keeps the bed in the shared variable as well as returning it, so a test works with a value that
 * is surely defined while the cleanup still finds it.
 */
const open = async (options?: Parameters<typeof openWaitingScreen>[0]) => {
  bed = await openWaitingScreen(options);
  return bed;
};
afterEach(() => {
  // Puts the real `innerWidth` getter back; the spied width of 800 would otherwise carry over and
  // give later tests the tablet layout.
  vi.restoreAllMocks();
  bed?.dispose();
});

const PAGE_VIEW = 'pageview_VIDAsyncPage';
const title = () => screen.getByRole('heading', { name: 'Please wait for the fantastic AI Video.' });

/** The clip once its first frame is there. */
async function clipReady(b: Bed) {
  // The player is made after the cached file and its URL have been awaited, so it does not exist
  // right after opening. It must be there before it can be scripted by its URL, and the shimmer
  // goes once the provider has handed the player out.
  await waitFor(() => expect(b.player()).toBeDefined());
  act(() => b.control.video.scripted(b.player()?.options.url).ready(4000));
  await waitFor(() => expect(screen.queryByTestId('shimmer-loading')).toBeNull());
}

describe('a running job', () => {
  it('loops one of the loading clips from the file cache, offers the push and hides the screen', async () => {
    const b = await open();
    expect(screen.getByTestId('shimmer-loading')).toBeInTheDocument();
    await clipReady(b);
    const options = b.player()?.options;
    expect(options).toMatchObject({ autoPlay: true, looping: true, volume: 0 });
    // The clip is drawn at random on each opening, so the test checks membership in the list, not
    // one fixed path.
    expect(AI_VIDEO_WAITING_VIDEO_PATHS).toContain(options?.cache.key);
    await waitFor(() => expect(b.player()?.player.isPlaying).toBe(true));
    expect(b.failed()).toBe(false);
    expect(title()).toBeVisible();
    expect(screen.getByRole('button', { name: 'Receive push' })).toBeEnabled();
    expect(b.events(PAGE_VIEW)).toHaveLength(1);

    // Taken just before hiding, to show that closing the screen writes nothing to the job.
    const before = b.stored();
    await b.tap('Hide this screen');
    expect(b.names()).toEqual(['HomeRoute']);
    expect(b.stored()).toEqual(before);
    // The player goes with the screen; the job does not.
    await waitFor(() => expect(b.player()?.player.disposed).toBe(true));
  });

  it('lays the clip as a 9:16 box on a phone and over the whole screen on a tablet', async () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    await open();
    expect(screen.getByTestId('ai-video-waiting-video')).toHaveAttribute('data-layout', 'phone');
    width.mockReturnValue(800);
    // Changing the mocked width notifies nobody; the resize event is what makes the open page
    // measure again.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByTestId('ai-video-waiting-video')).toHaveAttribute('data-layout', 'tablet');
  });

  it('keeps waiting for a job whose document does not exist yet, then follows it', async () => {
    // A missing document is a null record without an error, so it passes the owner check and does
    // not count as failed.
    const b = await open({ job: null });
    expect(b.failed()).toBe(false);
    await act(() =>
      b.control.firestore.write({ [`videos/${VIDEO_ID}`]: jobDocument({ status: 'creating' }) }),
    );
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(b.failed()).toBe(false);
    expect(b.names()).toEqual(['HomeRoute', 'AiVideoWaitingRoute']);
  });
});

describe('a failed job', () => {
  it('dims the screen, pauses the clip and offers Retry and Cancel; back to waiting it plays and logs again', async () => {
    const b = await open({ job: { status: 'failed' } });
    // Needed although the job failed: the pause waits for the provider's future, which stays
    // pending until the clip is ready.
    await clipReady(b);
    expect(b.failed()).toBe(true);
    expect(screen.getByTestId('ai-video-waiting-dim')).toBeInTheDocument();
    // The colour is packed as alpha, red, green, blue: ff, ff, 4d, 46, an opaque rgb(255, 77, 70).
    expect(screen.getByRole('button', { name: 'Retry' }).style.backgroundColor).toBe(argbToCss(0xffff4d46));
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Receive push' })).toBeNull();
    expect(b.page).toHaveStyle({ '--waiting-text-color': '#444455' });
    await waitFor(() => expect(b.player()?.player.isPlaying).toBe(false));
    // Logged once, by the first build before the record came.
    expect(b.events(PAGE_VIEW)).toHaveLength(1);

    // Going from failed to waiting is a change to "not failed", which logs the second page view.
    // The later step back to failed pauses the clip but logs nothing, so the count stays at 2.
    await b.setJob({ status: 'waiting' });
    await waitFor(() => expect(b.failed()).toBe(false));
    await waitFor(() => expect(b.player()?.player.isPlaying).toBe(true));
    expect(b.events(PAGE_VIEW)).toHaveLength(2);
    expect(screen.queryByTestId('ai-video-waiting-dim')).toBeNull();

    await b.setJob({ status: 'failed' });
    await waitFor(() => expect(b.player()?.player.isPlaying).toBe(false));
    expect(b.events(PAGE_VIEW)).toHaveLength(2);
  });

  it('counts a document the record cannot be read from as failed', async () => {
    // Spreads a complete document because the helper stores a job that has `themeId` as it stands.
    // The unknown status cannot be read, so the stream ends in an error, and an error counts as
    // failed just as the status does.
    const b = await open({ job: { ...jobDocument(), status: 'rendering' } });
    await waitFor(() => expect(b.failed()).toBe(true));
    expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
    expectOnlyAppErrors('Skipped the unreadable document videos/job');
  });

  it('retries the job and opens a fresh waiting screen on it', async () => {
    const b = await open({ job: { status: 'failed' } });
    // The old and the new waiting screen have the same route name, so the entry's key is what
    // tells a reopened screen from one that never left. Index 1 is the entry above home.
    const first = b.router.entries[1].key;
    await b.tap('Retry');

    await waitFor(() => expect(b.router.entries[1]?.key).not.toBe(first));
    expect(b.names()).toEqual(['HomeRoute', 'AiVideoWaitingRoute']);
    // Comparing the whole list also proves that a single call was made.
    expect(b.control.functions.calls('retryGenerateAiVideo').map((call) => call.data)).toEqual([
      { videoId: VIDEO_ID },
    ]);
    await waitFor(() => expect(b.failed()).toBe(false));
    expect(b.stored().status).toBe('waiting');
  });

  it('says so when the service did not take the retry, and reopens still failed', async () => {
    const b = await open({ job: { status: 'failed' } });
    b.control.functions.scenario('retryGenerateAiVideo', { code: 'unavailable' });
    const first = b.router.entries[1].key;
    await b.tap('Retry');

    // A refused retry still replaces the screen. The new one reads the same stored job, whose
    // status has not changed, and so shows the failed layout again.
    await waitFor(() => expect(b.router.entries[1]?.key).not.toBe(first));
    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    await waitFor(() => expect(b.failed()).toBe(true));
    expectAppErrors('PlatformError: unavailable');
  });

  it('asks before cancelling: "Don\'t Stop" keeps everything, "Stop" soft-deletes and closes', async () => {
    const b = await open({ job: { status: 'failed' } });
    // One snapshot serves both answers: after "Don't Stop" the document must equal it, and after
    // "Stop" it may differ in `isDeleted` alone, so the cancel keeps the document and its other
    // fields.
    const before = b.stored();
    await b.tap('Cancel');
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Are you sure you want to stop this process?');
    await act(async () => within(dialog).getByRole('button', { name: "Don't Stop" }).click());
    expect(b.stored()).toEqual(before);
    expect(b.names()).toEqual(['HomeRoute', 'AiVideoWaitingRoute']);

    await b.tap('Cancel');
    await act(async () =>
      within(await screen.findByRole('alertdialog'))
        .getByRole('button', { name: 'Stop' })
        .click(),
    );
    await waitFor(() => expect(b.names()).toEqual(['HomeRoute']));
    expect(b.stored()).toEqual({ ...before, isDeleted: true });
  });

  it('keeps the screen and says so when the cancel could not be written', async () => {
    const b = await open({ job: { status: 'failed' } });
    // Armed after opening, because the opening itself writes this document and would use up the
    // failure. It is limited to writes, so following the job by reading goes on.
    b.control.firestore.failNext(`videos/${VIDEO_ID}`, 'unavailable', 'write');
    await b.tap('Cancel');
    await act(async () =>
      within(await screen.findByRole('alertdialog'))
        .getByRole('button', { name: 'Stop' })
        .click(),
    );
    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    expect(b.names()).toEqual(['HomeRoute', 'AiVideoWaitingRoute']);
    expect(b.stored().isDeleted).toBe(false);
  });
});

describe('a job whose video exists', () => {
  // Each status is tried twice: present when the screen opens, which relies on the listener firing
  // immediately, and arriving later as a change from `creating`.
  it.each([
    ['generated', 'AiVideoCompleteRoute', AiVideoCompleteRouteArgs, true],
    ['generated', 'AiVideoCompleteRoute', AiVideoCompleteRouteArgs, false],
    ['completed', 'AiVideoDetailRoute', AiVideoDetailRouteArgs, true],
    ['completed', 'AiVideoDetailRoute', AiVideoDetailRouteArgs, false],
  ] as const)(
    'leaves the stack home, then %s opens %s (already at the opening: %s)',
    async (status, route, Args, atOpen) => {
      const b = await open({ job: { status: atOpen ? status : 'creating' } });
      if (!atOpen) await b.setJob({ status });
      // The waiting route must be gone from the stack, so that going back from the new page leads
      // home and not to a screen that would forward again.
      await waitFor(() => expect(b.names()).toEqual(['HomeRoute', route]));
      const args = b.router.entries[1].route.args;
      expect(args).toBeInstanceOf(Args);
      expect((args as InstanceType<typeof Args>).videoId).toBe(VIDEO_ID);
    },
  );

  it.each([
    ['hidden', { isHidden: true }],
    ['deleted', { isDeleted: true }],
  ])('says a %s one is blinded or deleted and stays', async (_, flags) => {
    // The flag is stored from the start and survives the next step, since `setJob` spreads the
    // stored document under the new status.
    const b = await open({ job: { status: 'creating', ...flags } });
    await b.setJob({ status: 'generated' });
    expect(await screen.findByText('It’s blinded or deleted.')).toBeInTheDocument();
    expect(b.names()).toEqual(['HomeRoute', 'AiVideoWaitingRoute']);
  });
});

describe('another user’s job', () => {
  it.each([
    ['public', false],
    ['private', true],
  ])('refuses a %s one with the permission dialog, whose "Confirm" goes home', async (_, isPrivate) => {
    // For a readable job the owner check compares `other` with the signed-in `maker` and denies
    // it; a read that the service refuses is turned into the same exception, so both cases show
    // one dialog.
    const b = await open({ job: { userId: OTHER_UID, isPrivate } });
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('You do not have permission to access this.');
    expect(dialog).toHaveTextContent('Please check the account for this creation and log in again.');
    await act(async () => within(dialog).getByRole('button', { name: 'Confirm' }).click());
    await waitFor(() => expect(b.names()).toEqual(['HomeRoute']));
    // Guards against a second dialog left behind after the first was confirmed.
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(0);
  });
});

describe('Receive push', () => {
  it('with permission writes the opt-in alone, says so and stays disabled', async () => {
    const b = await open();
    b.control.messaging.setPermissionAnswer('authorized');
    const before = b.stored();
    // A click on a disabled button does nothing, so the tap has to wait until the button can take
    // it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Receive push' })).toBeEnabled());
    await b.tap('Receive push');

    expect(await screen.findByText('You’ll be notified when it’s done.')).toBeInTheDocument();
    // Equality with the earlier snapshot plus one field shows that the opt-in overwrote nothing
    // else in the job.
    expect(b.stored()).toEqual({ ...before, isReceivePush: true });
    expect(screen.getByRole('button', { name: 'Receive push' })).toBeDisabled();
  });

  it('without permission shows the notification dialog and writes nothing', async () => {
    const b = await open();
    b.control.messaging.setPermissionAnswer('denied');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Receive push' })).toBeEnabled());
    await b.tap('Receive push');

    expect(await screen.findByTestId('notification-permission-dialog')).toBeInTheDocument();
    expect(b.stored().isReceivePush).toBe(false);
  });

  it('is disabled from the start once the job holds the opt-in', async () => {
    // The stored opt-in has to reach the button's controller first, hence the wait.
    await open({ job: { isReceivePush: true } });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Receive push' })).toBeDisabled());
  });
});
