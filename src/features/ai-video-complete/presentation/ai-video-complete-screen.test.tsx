/*
 * Drives the whole completion screen through a test bed that stands in for the router, players,
 * stored documents and cloud functions. Each test opens the screen with open(), which keeps the
 * bed in a shared variable so that afterEach can take it down. Tests that need a playable video
 * call b.ready() to finish the setup of the files, then tap by label and check the players, the
 * stored record, the route names and the logged events. The groups cover playback, leaving, the
 * scroll hint and saving.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AiVideoResultRouteArgs } from '@/routing/routes/ai-video-routes';
import { expectAppErrors } from '@/testing/app-log';
import { OTHER_UID, VIDEO_ID } from '../testing/completion-test-bed';
import { type CompleteScreenBed, openCompleteScreen } from '../testing/open-complete-screen';

/**
 * Shared with afterEach, which clears it so that a test failing before open() finishes does not
 * dispose the previous test's bed again.
 */
let bed: CompleteScreenBed | undefined;
const open = async (options?: Parameters<typeof openCompleteScreen>[0]) => {
  bed = await openCompleteScreen(options);
  return bed;
};
afterEach(() => {
  // Real timers come back first, since one test replaces setTimeout and the teardown should not
  // run on a clock that stands still.
  vi.useRealTimers();
  // The views go first: they let go of what they hold while the container still stands.
  bed?.view.unmount();
  bed?.dispose();
  bed = undefined;
});

const snackBar = (text: string) => screen.findByText(text);
const dialog = () => screen.getByRole('alertdialog');

describe('the player', () => {
  it('shows the video over its first frame, with the edit buttons once both files are set up', async () => {
    const b = await open();
    expect(screen.getByRole('heading', { name: 'TA-DA!' })).toBeVisible();
    expect(screen.getByText('Tap to play or pause the AI video.')).toBeVisible();
    // The buttons are there before the video is, and do nothing until it is.
    await b.tap('Reverse');
    // The tap returns at the readiness check, which comes before the logging, so not even the
    // event is recorded.
    expect(b.events('click_reverse_SelectVIDPage')).toEqual([]);
    expect(screen.queryByTestId('ai-video-complete-video')).toBeNull();
    await b.ready();
    expect(screen.getByTestId('ai-video-complete-video')).toHaveAttribute('data-direction', 'forward');
    // Both directions are loaded as separate players, and both are silent; sound comes from the
    // chosen music alone.
    expect([b.forward()?.volume, b.reverse()?.volume]).toEqual([0, 0]);
    // No music yet: no sound toggle.
    expect(screen.queryByRole('button', { name: 'Sound' })).toBeNull();

    await b.tap('Pause');
    expect(b.forward()?.isPlaying).toBe(false);
    expect(screen.getByTestId('video-play-button')).toBeInTheDocument();
  });

  it('"Reverse" plays backward from the start at the chosen speed, with the bubble for 2 s; off hides it at once', async () => {
    const b = await open();
    await b.ready();
    await b.tap('Video Speed 1.0x');
    const sheet = await screen.findByTestId('playback-speed-bottom-sheet');
    // The slider works in steps, not speeds: position 2 is the 1.5 expected of the players below.
    fireEvent.change(within(sheet).getByRole('slider'), { target: { value: '2' } });
    await b.tap('Done');
    await snackBar('Saved video with changed speed!');

    // Only the timeout functions are faked, and only after the sheet and its snack bar are done,
    // so the bubble's two seconds can be stepped by hand while other timing stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await b.tap('Reverse');
    expect(screen.getByTestId('ai-video-complete-video')).toHaveAttribute('data-direction', 'reverse');
    // The reverse player takes over the speed chosen while the forward one was current, and starts
    // from 0.
    expect(b.reverse()).toMatchObject({ isPlaying: true, positionMs: 0, playbackSpeed: 1.5 });
    expect(b.forward()?.isPlaying).toBe(false);
    expect(screen.getByText('Playing backward')).toHaveAttribute('role', 'status');
    expect(screen.getByText('Reverse play applied!')).toBeInTheDocument();
    expect(b.events('click_reverse_SelectVIDPage')).toHaveLength(1);
    // 1999 ms leaves the bubble up and one more reaches 2000, which pins the limit to the
    // millisecond.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByText('Playing backward')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Playing backward')).toBeNull();

    // The bubble has run out but reverse is still on, so this tap turns it off, the next turns it
    // on with a fresh bubble, and the third turns it off while that bubble is still showing.
    await b.tap('Reverse');
    expect(screen.queryByText('Playing backward')).toBeNull();
    await b.tap('Reverse');
    expect(screen.getByText('Playing backward')).toBeInTheDocument();
    await b.tap('Reverse');
    // Turned off: gone at once, not after 2 s.
    expect(screen.queryByText('Playing backward')).toBeNull();
    expect(screen.getByText('Reverse play turned off!')).toBeInTheDocument();
    // Turning reverse off restarts the forward video from 0 and keeps the speed of 1.5.
    expect(b.forward()).toMatchObject({ isPlaying: true, positionMs: 0, playbackSpeed: 1.5 });
  });

  it('restarts the music with every loop of the video', async () => {
    const b = await open();
    await b.ready();
    await b.tap('Import Sound');
    await b.tap(
      await screen.findByRole('button', { name: 'Sunny Steps' }).then((row) => row.textContent ?? ''),
    );
    // "Done" becomes available only some time after a row is picked, so tapping it at once would
    // do nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Done' })).toBeEnabled());
    await b.tap('Done');
    await snackBar('Sound imported!');
    await waitFor(() => expect(b.music()?.state).toBe('playing'));
    // Moves the music away from 0, so that finding it at 0 later proves it was restarted by the
    // loop.
    await act(() => b.music()?.seek(2500));
    act(() => b.forwardElement().finish());
    await waitFor(() => expect(b.forward()?.isPlaying).toBe(true));
    expect([b.forward()?.positionMs, b.music()?.positionMs, b.music()?.state]).toEqual([0, 0, 'playing']);
  });

  it('shows the error dialog when a file cannot play; "Confirm" tries again, the way out asks to leave', async () => {
    const b = await open();
    await waitFor(() => expect(b.reverse()).toBeDefined());
    // One of the two files failing is enough: the forward one is ready, yet neither the video nor
    // the edit buttons appear.
    act(() => {
      b.forwardElement().ready();
      b.reverseElement().fail(4, 'Format error');
    });
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('Error occurred');
    expect(dialog()).toHaveTextContent('Something went wrong. Please try again.');
    expect(screen.queryByTestId('ai-video-complete-edit-buttons')).toBeNull();
    expect(screen.queryByTestId('ai-video-complete-video')).toBeNull();
    // Saving stays possible.
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();

    // "Close" on the error leads to the question about leaving, and "Cancel" there returns to the
    // error instead of a page without a video.
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Close' })));
    expect(dialog()).toHaveTextContent('Are you sure you want to delete this video?');
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' })));
    // Still here, and asked again.
    expect(await screen.findByText('Error occurred')).toBeInTheDocument();
    // The retry loads the files anew, so they have to be made ready again before the dialog's
    // absence means anything.
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Confirm' })));
    await b.ready();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expectAppErrors('Video Player Exception');
  });
});

describe('leaving', () => {
  // Both ways out run the same steps, since each must pass through the same leave guard.
  it.each([
    ['the close button', (b: CompleteScreenBed) => b.tap('Close')],
    [
      'back',
      (b: CompleteScreenBed) =>
        act(async () => {
          // Not awaited, because the dialog this raises is answered only further down in the test.
          void b.router.maybePop();
        }),
    ],
  ])('by %s asks first and stays on "Cancel"; "Save Draft" keeps the video as a draft', async (_, leave) => {
    const b = await open();
    await b.ready();
    await leave(b);
    const asked = dialog();
    expect(asked).toHaveTextContent('Are you sure you want to delete this video?');
    expect(
      within(asked)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Delete', 'Save Draft', 'Cancel']);
    await act(async () => fireEvent.click(within(asked).getByRole('button', { name: 'Cancel' })));
    // The route names are unchanged, so the cancelled attempt has not closed the screen; the
    // second attempt below starts from the same place.
    expect(b.names()).toEqual(['HomeRoute', 'AiVideoCompleteRoute']);

    await leave(b);
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Save Draft' })));
    await waitFor(() => expect(b.names()).toEqual(['HomeRoute']));
    expect(b.stored()).toMatchObject({ isDrafted: true, status: 'generated' });
    // Leaving also has to release the player, which may happen a little after the route is gone.
    await waitFor(() => expect(b.forward()?.disposed).toBe(true));
  });

  it('"Delete" deletes the video and closes', async () => {
    const b = await open();
    // There is no b.ready() here: leaving and deleting work before the video has been set up.
    await b.tap('Close');
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Delete' })));
    await waitFor(() => expect(b.names()).toEqual(['HomeRoute']));
    expect(b.stored()).toMatchObject({ isDeleted: true });
  });

  it('without a record the panel stays empty and back closes at once', async () => {
    const b = await open({ video: null });
    // Waits until the record has been asked for; without this the missing buttons could just mean
    // that loading had not begun.
    await waitFor(() => expect(b.control.firestore.reads()).toContain(`videos/${VIDEO_ID}`));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // This pop can be awaited, as no dialog holds it up when there is no record.
    await act(async () => void (await b.router.maybePop()));
    expect(b.names()).toEqual(['HomeRoute']);
    expect(b.control.video.players()).toEqual([]);
  });

  it('refuses another user’s video', async () => {
    const b = await open({ video: { userId: OTHER_UID } });
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(
      'You do not have permission to access this.',
    );
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // No player is created for a record that belongs to someone else, so its files are not loaded
    // either.
    expect(b.control.video.players()).toEqual([]);
  });
});

describe('the scroll hint', () => {
  // Each row gives the count before, whether the hint shows, and the count after. The row with 1
  // is the last showing, and the row with 0 shows nothing.
  it.each([
    [3, true, 2],
    [1, true, 0],
    [0, false, 0],
  ])('with %s left shows: %s, leaving %s', async (remaining, shows, left) => {
    const b = await open({ hintsRemaining: remaining });
    if (shows) {
      await snackBar('Check out additional editing features below!');
      // The count is written after the snack bar appears, so the stored value has to be waited
      // for.
      await waitFor(() =>
        expect(b.control.firestore.documents()['users/maker'].uiActionSetting).toEqual({
          aiVideoCompleteAutoScrollsRemaining: left,
        }),
      );
    } else {
      await b.ready();
      expect(screen.queryByText('Check out additional editing features below!')).toBeNull();
    }
  });

  it('is not shown without a user document', async () => {
    const b = await open({ hintsRemaining: 3, withoutUserDocument: true });
    await b.ready();
    await waitFor(() => expect(b.control.firestore.reads()).toContain('users/maker'));
    expect(screen.queryByText('Check out additional editing features below!')).toBeNull();
    // The skipped hint must not create a user document by writing a count into one.
    expect(b.control.firestore.documents()['users/maker']).toBeUndefined();
  });
});

describe('saving', () => {
  // Opens the save sheet and confirms it unchanged, waiting for "Done" to be enabled because a
  // click before that would be lost.
  async function saveWithSheet(b: CompleteScreenBed) {
    await b.tap('Save');
    const done = await screen.findByRole('button', { name: 'Done' });
    await waitFor(() => expect(done).toBeEnabled());
    await act(async () => fireEvent.click(done));
  }

  it('completes the record with the preview’s choices and goes to the result, under the loading layer', async () => {
    const b = await open();
    await b.ready();
    await b.tap('Video Speed 1.0x');
    fireEvent.change(within(await screen.findByTestId('playback-speed-bottom-sheet')).getByRole('slider'), {
      target: { value: '2' },
    });
    await b.tap('Done');
    await saveWithSheet(b);

    await waitFor(() => expect(b.names()).toEqual(['HomeRoute', 'AiVideoResultRoute']));
    expect(b.router.entries.at(-1)?.route.args).toEqual(new AiVideoResultRouteArgs({ videoId: VIDEO_ID }));
    // The request carries the preview's state: no music, forward, and the speed picked above.
    expect(b.control.functions.calls('updateAiVideo').map((call) => call.data)).toEqual([
      { videoId: VIDEO_ID, audioId: null, reverse: false, speed: 1.5 },
    ]);
    expect(b.stored()).toMatchObject({
      status: 'completed',
      isDrafted: false,
      audioId: null,
      isPrivate: false,
    });
    // The keys come from the interval starts: ratio 0 with one movement and ratio 0.5 with two.
    expect(b.events('click_save_done_SelectVIDPage')).toEqual([
      { themeId: 'theme-1', move_count_0: '1', move_count_50: '2' },
    ]);
  });

  it('keeps the loading layer from the start of a save, and says when the save failed', async () => {
    const b = await open();
    await b.ready();
    // The frozen clock holds the delayed call open, so the loading layer can be seen before the
    // test moves time on by the same 10,000 ms and lets the call fail.
    b.control.clock.freeze();
    b.control.functions.scenario('updateAiVideo', { delayMs: 10_000, code: 'internal' });
    await b.tap('Reverse');
    await saveWithSheet(b);
    await waitFor(() => expect(screen.getByTestId('loading-progress-indicator-view')).toBeInTheDocument());
    await act(() => b.control.clock.advance(10_000));
    await snackBar('Oops..! Please try again.');
    expect(screen.queryByTestId('loading-progress-indicator-view')).toBeNull();
    // A failed save leaves the record as it was, with no title and still "generated", and the
    // screen stays open for another try.
    expect(b.stored()).toMatchObject({ status: 'generated', isDrafted: false, title: null });
    expect(b.names()).toEqual(['HomeRoute', 'AiVideoCompleteRoute']);
    await waitFor(() => expectAppErrors('PlatformError: internal'));
  });

  it('plays on when the save sheet is dismissed', async () => {
    const b = await open();
    await b.ready();
    await b.tap('Save');
    await screen.findByTestId('common-bottom-sheet');
    expect(b.forward()?.isPlaying).toBe(false);
    // A click on the barrier closes the sheet without an answer, which is the path that resumes a
    // video that was playing.
    await act(async () => fireEvent.click(screen.getByTestId('overlay-barrier')));
    await waitFor(() => expect(b.forward()?.isPlaying).toBe(true));
    expect(b.control.functions.calls('updateAiVideo')).toEqual([]);
  });
});
