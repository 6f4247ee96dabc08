/*
 * Drives the speed sheet and the sound sheet through taps, first each on a plain page context,
 * then both on the whole completion screen. `openPage` or `openCompleteScreen` builds the page,
 * the promise of a sheet's `show` is kept while the test taps, and its result is compared along
 * with what the test controls recorded, such as analytics events and audio players. The shared
 * `bed` holds the open page so that `afterEach` can take it down.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { platformProvider } from '@/platform';
import { expectAppErrors } from '@/testing/app-log';
import { renderPageContext } from '@/testing/render-with-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import type { AudioData } from '../domain/audio-data';
import { completionServiceOptions, MAKER_UID } from '../testing/completion-test-bed';
import { type CompleteScreenBed, openCompleteScreen } from '../testing/open-complete-screen';
import { AudioImportBottomSheet } from './audio-import-bottom-sheet';
import { PlaybackSpeedBottomSheet, PlaybackSpeeds } from './playback-speed-bottom-sheet';

type PageBed = Awaited<ReturnType<typeof renderPageContext>>;
/**
 * Set by `openPage`, or by the test itself when it opens the page another way; otherwise
 * `afterEach` has nothing to close.
 */
let bed: PageBed | CompleteScreenBed | undefined;
afterEach(() => {
  // The view goes first, so components unmount while the service they use still exists. Clearing
  // `bed` keeps a later test that fails before opening its page from disposing this one a second
  // time.
  bed?.view.unmount();
  bed?.dispose();
  bed = undefined;
});

/**
 * Signs the maker in and opens no sheet yet. The returned `events` filters the analytics log anew
 * on each call, so a count taken later in a test includes what was logged since.
 */
async function openPage(language?: string) {
  const page = await renderPageContext({
    ...completionServiceOptions,
    language,
    overrides: [appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution)],
    prepare: async ({ service, control }) => {
      service.auth.admin.putAccount({ uid: MAKER_UID });
      control.auth.signInAs(MAKER_UID);
    },
  });
  bed = page;
  const events = (name: string) => page.control.analytics.events().filter((event) => event.name === name);
  return { ...page, events };
}

/**
 * The async `act` gives promise work started by the click a chance to settle before the test goes
 * on; anything that takes longer still needs `waitFor`.
 */
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));
const done = () => screen.getByRole('button', { name: 'Done' });
const row = (name: string) => screen.getByRole('button', { name });

describe('PlaybackSpeedBottomSheet', () => {
  // A speed between two stops goes to the lower one: 1.25 gives floor((1.25 - 0.5) * 2) =
  // floor(1.5) = 1.
  it.each([
    [0.5, 0],
    [1.0, 1],
    [1.25, 1],
    [1.5, 2],
    [2.0, 3],
  ])('stands at %s as stop %s', (speed, position) => {
    expect(PlaybackSpeeds.positionOf(speed)).toBe(position);
    // The way back yields the rounded speed, not the one put in: for 1.25, stop 1 gives 1 / 2 +
    // 0.5 = 1.0, the same as floor(2.5) / 2.
    expect(PlaybackSpeeds.speedOf(position)).toBe(Math.floor(speed * 2) / 2);
  });

  it('opens at 1.0x for 1.25, gives the slider’s speed on "Done" and nothing when dismissed', async () => {
    const page = await openPage();
    // Holds a value until `act` assigns the real promise, which is not awaited there because it
    // settles only when the sheet closes.
    let result: Promise<number | null> = Promise.resolve(null);
    act(() => {
      result = PlaybackSpeedBottomSheet.show(page.page, 1.25);
    });
    const sheet = await screen.findByTestId('playback-speed-bottom-sheet');
    expect(within(sheet).getByRole('heading', { name: 'Video Speed' })).toBeVisible();
    expect(within(sheet).getByText(/Changes are applied immediately/)).toBeVisible();
    expect(within(sheet).getByTestId('playback-speed-value')).toHaveTextContent('1.0x');
    const slider = within(sheet).getByRole('slider', { name: 'Video Speed' });
    expect(slider).toHaveValue('1');
    fireEvent.change(slider, { target: { value: '3' } });
    // A value between stops has to land on one: 2.6 counts as stop 3, shown as 3 / 2 + 0.5 = 2.0x.
    // Taken as it is, it would read 1.8x.
    fireEvent.change(slider, { target: { value: '2.6' } });
    expect(within(sheet).getByTestId('playback-speed-value')).toHaveTextContent('2.0x');
    await tap(done());
    expect(await result).toBe(2.0);
    expect(page.events('pageview_speed_SelectVIDPage')).toHaveLength(1);
    expect(page.events('click_speed_done_SelectVIDPage')).toHaveLength(1);

    act(() => {
      result = PlaybackSpeedBottomSheet.show(page.page, 2.0);
    });
    const again = await screen.findByTestId('playback-speed-bottom-sheet');
    // The slider is moved before the barrier is tapped, so the null below shows that a dismissal
    // drops the change instead of handing out 0.5.
    fireEvent.change(within(again).getByRole('slider'), { target: { value: '0' } });
    await tap(screen.getByTestId('overlay-barrier'));
    expect(await result).toBeNull();
    expect(page.events('pageview_speed_SelectVIDPage')).toHaveLength(2);
  });
});

describe('AudioImportBottomSheet', () => {
  // Waits for the heading only. The tracks may still be loading when this returns, so a test has
  // to wait before it touches a row.
  async function openSheet(audioId: string | null = null, language?: string) {
    const page = await openPage(language);
    let result: Promise<AudioData | null> = Promise.resolve(null);
    act(() => {
      result = AudioImportBottomSheet.show(page.page, audioId);
    });
    await screen.findByRole('heading', { name: language === 'ko' ? '사운드' : 'Import Sound' });
    // Gives the newest player at the moment of the call, undefined while there is none. A test
    // that follows one player through several steps stores the result instead.
    const preview = () => page.control.audio.players().at(-1)?.player;
    return { ...page, result: () => result, preview };
  }

  it('lists the groups in order with their tracks; a tap previews a track from its start and selects it', async () => {
    const sheet = await openSheet();
    await screen.findByRole('button', { name: 'Sunny Steps' });
    expect(screen.getByText('Z.O. vo')).toBeVisible();
    // Neither the groups nor the tracks below are in alphabetical order, so a list sorted by name
    // would fail here.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Joyful',
      'Comfortable',
      'Vibrant',
      'Mysterious',
      'Intense',
    ]);
    const joyful = within(screen.getByRole('region', { name: 'Joyful' }));
    expect(joyful.getAllByRole('button').map((b) => b.textContent)).toEqual(['Sunny Steps', 'Paper Kites']);
    expect(done()).toBeDisabled();
    expect(sheet.events('pageview_audio_SelectVIDPage')).toHaveLength(1);

    await tap(row('Paper Kites'));
    await waitFor(() => expect(row('Paper Kites')).toHaveAttribute('aria-pressed', 'true'));
    // Kept as an object, so the later expectations read the live state of this same player, even
    // after the sheet has closed.
    const preview = sheet.preview();
    expect(preview).toMatchObject({ state: 'playing', positionMs: 0, volume: 1, releaseMode: 'loop' });
    expect(preview?.source).toBe(
      await sheet.service.platform.storage.getDownloadURL('data/audios/joyful-2.wav'),
    );
    expect(done()).toBeEnabled();

    // The selected row's sound switch: silent, then audible again.
    const sound = screen.getByRole('button', { name: 'Sound' });
    expect(sound).toHaveAttribute('aria-pressed', 'true');
    await tap(sound);
    // Player and button are checked together, so the switch cannot show one thing while the volume
    // says another. The button is looked up again to read its current attribute.
    expect([
      preview?.volume,
      screen.getByRole('button', { name: 'Sound' }).getAttribute('aria-pressed'),
    ]).toEqual([0, 'false']);
    await tap(screen.getByRole('button', { name: 'Sound' }));
    expect(preview?.volume).toBe(1);

    // The selected row again: stopped, nothing selected.
    await tap(row('Paper Kites'));
    expect(preview?.state).toBe('stopped');
    expect(row('Paper Kites')).toHaveAttribute('aria-pressed', 'false');
    expect(done()).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Sound' })).toBeNull();

    await tap(row('Fog Bell'));
    await waitFor(() => expect(done()).toBeEnabled());
    await tap(done());
    expect((await sheet.result())?.id).toBe('mysterious-1');
    expect(sheet.events('click_audio_done_SelectVIDPage')).toHaveLength(1);
    // Closing the sheet must also release its player. That may come after the result is delivered,
    // hence the wait.
    await waitFor(() => expect(preview?.state).toBe('disposed'));
  });

  it('opens on the chosen track, previewing it from the start; the app away pauses it, back plays it', async () => {
    const sheet = await openSheet('vibrant-2');
    // Nothing has been tapped: the id passed to `show` alone has to start the preview.
    await waitFor(() => expect(sheet.preview()?.state).toBe('playing'));
    expect(row('Jump Rope')).toHaveAttribute('aria-pressed', 'true');
    expect(sheet.preview()?.positionMs).toBe(0);

    act(() => sheet.control.device.lifecycle.setAppState('background'));
    expect(sheet.preview()?.state).toBe('paused');
    act(() => sheet.control.device.lifecycle.setAppState('foreground'));
    expect(sheet.preview()?.state).toBe('playing');

    // A stopped preview stays stopped.
    await tap(row('Jump Rope'));
    act(() => sheet.control.device.lifecycle.setAppState('background'));
    act(() => sheet.control.device.lifecycle.setAppState('foreground'));
    expect(sheet.preview()?.state).toBe('stopped');
  });

  it('leaves a row unselected when its preview cannot start', async () => {
    const sheet = await openSheet();
    await screen.findByRole('button', { name: 'Sunny Steps' });
    // With automatic readiness off, the preview hangs after its source is set until the test fails
    // it by hand.
    sheet.control.audio.setAutoReady(false);
    await tap(row('Sunny Steps'));
    // The source has to be there first, because the next step uses it to pick the media element
    // that fails.
    await waitFor(() => expect(sheet.control.audio.players().at(-1)?.player.source).not.toBeNull());
    act(() => sheet.control.audio.scripted(sheet.preview()?.source ?? undefined).fail());
    // The report marks the point where the failure has been handled. Checked any earlier, the row
    // would be unselected simply because the preview had not started yet.
    await waitFor(() => expect(sheet.control.crashlytics.reports().length).toBeGreaterThan(0));
    expect(row('Sunny Steps')).toHaveAttribute('aria-pressed', 'false');
    expect(done()).toBeDisabled();
    await waitFor(() => expectAppErrors('MEDIA_ELEMENT_ERROR: Format error'));
  });

  it('shows nothing for a library that cannot be read', async () => {
    const page = await openPage();
    // Set before the sheet opens, since it applies to the next read of `audios`.
    page.control.firestore.failNext('audios', 'unavailable');
    // `void` keeps the callback from returning the promise; `act` would otherwise wait for it, and
    // it settles only when the sheet closes.
    act(() => void AudioImportBottomSheet.show(page.page, null));
    await screen.findByRole('heading', { name: 'Import Sound' });
    await waitFor(() => expect(screen.getByTestId('audio-import-list')).toBeEmptyDOMElement());
    expect(done()).toBeDisabled();
  });

  it('names the groups in Korean', async () => {
    await openSheet(null, 'ko');
    expect(await screen.findByRole('heading', { name: '즐거운' })).toBeVisible();
    expect(screen.getByRole('heading', { name: '신비로운' })).toBeVisible();
  });
});

describe('the sheets on the completion screen', () => {
  it('the same track or speed plays on; the sound toggle comes with the first track', async () => {
    const b = await openCompleteScreen();
    // `bed` has the union type of both kinds of page, so the test works through `b`, which keeps
    // helpers such as `forward` and `music`.
    bed = b;
    await b.ready();
    const forward = () => b.forward();

    await b.tap('Video Speed 1.0x');
    expect(forward()?.isPlaying).toBe(false);
    await b.tap('Done');
    await waitFor(() => expect(forward()?.isPlaying).toBe(true));
    expect(screen.queryByText('Saved video with changed speed!')).toBeNull();

    // A string name has to match the whole accessible name, so the "Import Sound" button does not
    // count here.
    expect(screen.queryByRole('button', { name: 'Sound' })).toBeNull();
    await b.tap('Import Sound');
    // `b.tap` looks its button up at once and throws if it is not there, so the row is awaited
    // first and its text handed on as the name.
    await b.tap(await screen.findByRole('button', { name: 'City Lights' }).then((r) => r.textContent ?? ''));
    await waitFor(() => expect(done()).toBeEnabled());
    await b.tap('Done');
    expect(await screen.findByText('Sound imported!')).toBeInTheDocument();
    await waitFor(() => expect(b.music()?.state).toBe('playing'));
    // Both stand at 0, so importing a track starts picture and music together from the beginning.
    expect([forward()?.positionMs, b.music()?.positionMs]).toEqual([0, 0]);

    // The toggle silences the music only.
    await b.tap('Sound');
    expect([
      b.music()?.volume,
      screen.getByRole('button', { name: 'Sound' }).getAttribute('aria-pressed'),
    ]).toEqual([0, 'false']);
    await b.tap('Sound');
    expect(b.music()?.volume).toBe(1);

    // Opened again: the chosen track is selected and previews; confirming it changes nothing.
    const source = b.music()?.source;
    // Removes the message left by the first confirmation; otherwise the last expectation could
    // find that one and say nothing about the second.
    act(() => b.overlays.closeAll('snackbar'));
    await b.tap('Import Sound');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'City Lights' })).toHaveAttribute('aria-pressed', 'true'),
    );
    await waitFor(() => expect(b.preview()?.state).toBe('playing'));
    // The video waits while the sheet is open, so `isPlaying` turning true after "Done" shows that
    // closing the sheet resumed it.
    expect(forward()?.isPlaying).toBe(false);
    await b.tap('Done');
    await waitFor(() => expect(forward()?.isPlaying).toBe(true));
    expect(b.music()?.source).toBe(source);
    expect(screen.queryByText('Sound imported!')).toBeNull();
  });
});
