/*
 * Drives the detail screen through the rendered home: each test writes videos and groups, opens
 * the "Kit up" tab, taps a card and then works the buttons by their accessible names. Playback
 * runs on players held by the test bed, whose media a test has to report as ready before they
 * play. Steps pass through a throttle, so the tests wait for titles to change instead of expecting
 * them at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppUser } from '@/features/authentication/domain/app-user';
import { renderHome } from '@/features/home/testing/home-test-bed';
import { type KitUpGroupSpec, type KitUpVideo, writeKitUpWorld } from '../testing/kit-up-world';
import { isVideoPlayerSoundOnProvider } from './kit-up-state';

/**
 * v1 and v3 have an audioId and v2 has none; the sound test depends on that difference.
 */
const VIDEOS: readonly KitUpVideo[] = [
  { id: 'v1', fields: { audioId: 'track1' } },
  { id: 'v2' },
  { id: 'v3', fields: { audioId: 'track3' } },
];

/**
 * The data is written before home renders, so the carousel finds its groups on the first read. The
 * returned open can be called more than once, as the sound test does for its two groups.
 */
async function openDetail(groups: readonly KitUpGroupSpec[]) {
  const bed = await renderHome({ prepare: (service) => writeKitUpWorld(service, VIDEOS, groups) });
  fireEvent.click(bed.tab('Kit up'));
  const carousel = await screen.findByTestId('kit-up-carousel', {}, { timeout: 10_000 });
  const open = async (title: string) => {
    fireEvent.click(within(carousel).getByRole('button', { name: title }));
    return screen.findByTestId('kit-up-detail-screen', {}, { timeout: 10_000 });
  };
  return { bed, open };
}

/**
 * Queries the page on every call, because a heading kept from earlier could be stale after a step.
 * Without a heading it gives undefined.
 */
const shownTitle = () => screen.getByTestId('kit-up-detail-content').querySelector('h2')?.textContent;
const next = () => screen.getByRole('button', { name: 'Next video' });
const sound = () => screen.getByRole('button', { name: 'Sound' });

describe('KitUpDetailScreen', () => {
  it('starts on the cover, then cycles through the group with Next under the entries’ titles', async () => {
    const { bed, open } = await openDetail([{ id: 'g', title: 'Group', entries: ['v1', 'v2', 'v3'] }]);
    await open('Group');
    // The cover shows under its entry's title while the list is read.
    expect(shownTitle()).toBe('v1 title');
    // One opening logs one view, however often the screen renders.
    expect(bed.events('pageview_detail_KitupPage')).toEqual(['pageview_detail_KitupPage']);
    // Next stays off until at least two videos are there, so this wait also shows that the list
    // has been read. The title must not change when that happens.
    await waitFor(() => expect(next()).toBeEnabled());
    expect(shownTitle()).toBe('v1 title');
    const seen: (string | null | undefined)[] = [];
    for (let n = 0; n < 3; n++) {
      const before = shownTitle();
      fireEvent.click(next());
      // Waits for each step to show before tapping again: Next counts from the index on show, so
      // an early tap would ask for the same video twice.
      await waitFor(() => expect(shownTitle()).not.toBe(before), { timeout: 3_000 });
      seen.push(shownTitle());
    }
    expect(seen).toEqual(['v2 title', 'v3 title', 'v1 title']);
    expect(bed.events('click_refresh_')).toHaveLength(3);
  });

  it('moves on at once and once more when the window closes for two quick taps', async () => {
    const { open } = await openDetail([{ id: 'g', title: 'Group', entries: ['v1', 'v2', 'v3'] }]);
    await open('Group');
    await waitFor(() => expect(next()).toBeEnabled());
    fireEvent.click(next());
    await waitFor(() => expect(shownTitle()).toBe('v2 title'));
    fireEvent.click(next());
    // The second tap falls inside the throttle's window, so the title stays for now and changes in
    // the wait below.
    expect(shownTitle()).toBe('v2 title');
    await waitFor(() => expect(shownTitle()).toBe('v3 title'), { timeout: 2_000 });
  });

  it('keeps Next off for a group of one video', async () => {
    // No video "gone" is written, so two entries yield one video, and Next needs two.
    const { bed, open } = await openDetail([{ id: 'g', title: 'Solo', entries: ['v1', 'gone'] }]);
    await open('Solo');
    // Next is also off while the list is loading, so without this wait the check could pass before
    // the list is known.
    await bed.control.settled();
    expect(next()).toBeDisabled();
    expect(shownTitle()).toBe('v1 title');
  });

  it('keeps the sound choice for the run; a video without music shows it off and ignores taps', async () => {
    const { bed, open } = await openDetail([
      { id: 'g', title: 'Group', entries: ['v1', 'v2'] },
      { id: 'h', title: 'Other', entries: ['v3'] },
    ]);
    await open('Group');
    expect(sound()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(sound());
    expect(sound()).toHaveAttribute('aria-pressed', 'false');
    expect(bed.container.read(isVideoPlayerSoundOnProvider)).toBe(false);
    await waitFor(() => expect(next()).toBeEnabled());
    fireEvent.click(next());
    await waitFor(() => expect(shownTitle()).toBe('v2 title'));
    // Turns the shared choice on while v2 is showing. The button must still read as off, because
    // v2 has no music.
    act(() => {
      bed.container.read(isVideoPlayerSoundOnProvider.notifier).state = true;
    });
    expect(sound()).toHaveAttribute('aria-pressed', 'false');
    // A working toggle would turn the choice off here; that it stays true shows the tap was
    // ignored.
    fireEvent.click(sound());
    expect(bed.container.read(isVideoPlayerSoundOnProvider)).toBe(true);
    // Sets the choice to off before the other group opens. Its v3 has music, so an unpressed
    // button there can only come from the kept choice.
    act(() => {
      bed.container.read(isVideoPlayerSoundOnProvider.notifier).state = false;
    });

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('kit-up-detail-screen')).toBeNull());
    await open('Other');
    expect(sound()).toHaveAttribute('aria-pressed', 'false');
  });

  it('pauses on a tap on the video only while the description rests at its top', async () => {
    // A phone's width brings up the layout in which the description scrolls over the video. The
    // spy is undone when the test finishes, passed or failed.
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    onTestFinished(() => width.mockRestore());
    const { bed, open } = await openDetail([{ id: 'g', title: 'Group', entries: ['v1'] }]);
    await open('Group');
    // Card covers are created with volume 0, so filtering for 1 leaves out the carousel's players,
    // and the last match is the newest. It is looked up on each call because the player may not
    // exist yet.
    const player = () =>
      bed.control.video
        .players()
        .filter((record) => record.options.volume === 1)
        .at(-1);
    // The body asks for playback in an animation frame, so one has to pass before the media is
    // reported ready.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    act(() => (player()?.media as unknown as { ready: () => void } | undefined)?.ready());
    await waitFor(() => expect(player()?.player.isPlaying).toBe(true));

    const description = screen.getByTestId('kit-up-description');
    // Sends scrollend alone, so the description settles at 60 with no snap, and 60 is not the top.
    await act(async () => {
      description.scrollTop = 60;
      fireEvent(description, new Event('scrollend'));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    // Flushes what the tap may have started; otherwise the check could run before a pause had
    // taken effect and pass wrongly.
    await act(async () => {});
    expect(player()?.player.isPlaying).toBe(true);

    // Back at 0 the description settles at its top, so the same tap now pauses.
    await act(async () => {
      description.scrollTop = 0;
      fireEvent(description, new Event('scrollend'));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await waitFor(() => expect(player()?.player.isPlaying).toBe(false));
  });

  it('plays again after the remix flow only once it is back on top', async () => {
    const bed = await renderHome({
      user: 'google',
      prepare: async (service) => {
        await writeKitUpWorld(service, VIDEOS, [{ id: 'g', title: 'Group', entries: ['v1'] }]);
        // The user's document is stored under the uid of the signed-in user, which is known only
        // once the service exists, so it is written inside prepare.
        const uid = service.control.auth.currentUid() as string;
        const path = `users/${uid}`;
        await service.control.firestore.write({
          [path]: AppUser.toJson({ ...AppUser.defaultUser(uid), nickname: 'Maker', isReadRemixGuide: true }),
        });
      },
    });
    fireEvent.click(bed.tab('Kit up'));
    const carousel = await screen.findByTestId('kit-up-carousel', {}, { timeout: 10_000 });
    fireEvent.click(within(carousel).getByRole('button', { name: 'Group' }));
    await screen.findByTestId('kit-up-detail-screen', {}, { timeout: 10_000 });
    const player = () =>
      bed.control.video
        .players()
        .filter((record) => record.options.volume === 1)
        .at(-1);
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    act(() => (player()?.media as unknown as { ready: () => void } | undefined)?.ready());
    await waitFor(() => expect(player()?.player.isPlaying).toBe(true));

    fireEvent.click(screen.getByRole('button', { name: 'Remix' }));
    await waitFor(() => expect(bed.stack().at(-1)).toBe('AiVideoGenerationRemixRoute'), { timeout: 10_000 });
    // The pause comes before the remix flow, so the player has to be still while the remix route
    // is in front.
    expect(player()?.player.isPlaying).toBe(false);
    // Popping the remix route makes the detail the current route again, which meets the condition
    // in the remix button, and playback resumes.
    await act(async () => bed.router.pop());
    await waitFor(() => expect(player()?.player.isPlaying).toBe(true));
  });
});
