/*
 * Runs the Kit up tab inside a rendered home with a scripted backend, video players and device.
 * Most tests go through openKitUp, which writes the groups, opens the tab and returns the card
 * titles in the order shown. Players do nothing on their own: a test finds one by its group's
 * title, then calls ready or finish on its media and checks which player is playing. The tests for
 * an empty list and a failed read render home directly, because no carousel appears at first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  isGenerateButtonEnabledProvider,
  kitupVisitedProvider,
} from '@/features/home/application/home-state';
import { isInHomeRouterProvider } from '@/features/home/application/is-in-home-router-provider';
import { type HomeUser, renderHome } from '@/features/home/testing/home-test-bed';
import type { TestService } from '@/testing/test-service';
import { type KitUpGroupSpec, type KitUpVideo, writeKitUpWorld } from '../testing/kit-up-world';
import { kitUpPageIndexProvider } from './kit-up-state';

const VIDEOS: readonly KitUpVideo[] = [{ id: 'v1' }, { id: 'v2' }, { id: 'v3' }];
/**
 * Each group has a different first entry, so a cover's id points to one group. Video v2 is also
 * the second entry of g1, which does not matter to playerOf, as it looks only at covers.
 */
const GROUPS: readonly KitUpGroupSpec[] = [
  { id: 'g1', title: 'One', entries: ['v1', 'v2'] },
  { id: 'g2', title: 'Two', entries: ['v2'] },
  { id: 'g3', title: 'Three', entries: ['v3'] },
];

async function openKitUp(
  options: {
    prepare?: (service: TestService) => Promise<void>;
    user?: HomeUser;
    groups?: readonly KitUpGroupSpec[];
  } = {},
) {
  const bed = await renderHome({
    user: options.user,
    prepare: async (service) => {
      // The world is written before the test's own preparation, so prepare can change or break
      // what is already there.
      await writeKitUpWorld(service, VIDEOS, options.groups ?? GROUPS);
      await options.prepare?.(service);
    },
  });
  act(() => {
    // Starts as not visited, so that a later true can only come from opening the tab.
    bed.container.read(kitupVisitedProvider.notifier).state = false;
  });
  fireEvent.click(bed.tab('Kit up'));
  const carousel = await screen.findByTestId('kit-up-carousel', {}, { timeout: 10_000 });
  const cards = within(carousel).getAllByRole('button');
  // The groups are shuffled, so the tests use titles[0] for the current card and never assume that
  // it is "One".
  return { bed, carousel, titles: cards.map((card) => card.getAttribute('aria-label')) };
}

/** The player of a card's cover, by the group's title. */
function playerOf(bed: Awaited<ReturnType<typeof renderHome>>, title: string) {
  const cover = GROUPS.find((group) => group.title === title)?.entries[0] as string;
  // The key is matched by the id between slashes, as in ai_videos/other/v1/video.webm; a bare v1
  // would also match v10.
  const records = bed.control.video
    .players()
    .filter((record) => (record.options.cache?.key ?? '').includes(`/${cover}/`));
  // The latest record wins when a cover's player was made more than once; with no player the
  // result is undefined.
  return records.at(-1);
}

/** The scripted element a test drives in place of a page's video. */
const media = (record: { media: unknown } | undefined) =>
  record?.media as unknown as { ready(): void; finish(): void };

/**
 * Lets work that waits for an animation frame run inside act, so its state updates are applied
 * before the next check.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('KitUpScreen', () => {
  it('plays only the current card, muted, moves on at its end and stores the first visit', async () => {
    const { bed, titles } = await openKitUp();
    // Sorted because the shown order varies; only the set of titles is fixed.
    expect([...titles].sort()).toEqual(['One', 'Three', 'Two']);
    await nextFrame();
    // Every player is made ready, so a card that stays still does so because it is not current,
    // not because its video has not loaded.
    for (const title of titles) act(() => media(playerOf(bed, title as string)).ready());
    const first = playerOf(bed, titles[0] as string);
    // A looping video would not come to an end, and the end is what moves the carousel on.
    expect(first?.options).toMatchObject({ volume: 0, looping: false });
    await waitFor(() => expect(first?.player.isPlaying).toBe(true));
    expect(titles.slice(1).map((title) => playerOf(bed, title as string)?.player.isPlaying)).toEqual([
      false,
      false,
    ]);

    act(() => media(first).finish());
    const second = playerOf(bed, titles[1] as string);
    await waitFor(() => expect(second?.player.isPlaying).toBe(true));
    expect(first?.player.isPlaying).toBe(false);
    // One automatic move gives exactly one event, the same event that a swipe logs.
    expect(bed.events('scroll_KitupPage')).toEqual(['scroll_KitupPage']);
    expect(bed.control.preferences.entries()).toMatchObject({ kitup_visited: 'true' });
    expect(bed.container.read(kitupVisitedProvider)).toBe(true);

    // Back on Kit up after another tab: the first card again.
    fireEvent.click(bed.tab('Explore'));
    // The carousel must be gone first; otherwise the search after the return could find the old
    // one.
    await waitFor(() => expect(screen.queryByTestId('kit-up-carousel')).toBeNull());
    fireEvent.click(bed.tab('Kit up'));
    await screen.findByTestId('kit-up-carousel');
    expect(bed.container.read(kitUpPageIndexProvider)).toBe(0);
  });

  it('shows the autoplay banner on mobile data with stills until dismissed, and never again', async () => {
    const { bed } = await openKitUp({
      // The connection is set before home renders, because the screen asks for it when the groups
      // have settled and does not watch it afterwards.
      prepare: async (service) => service.control.device.connectivity.setConnectionType('cellular'),
    });
    const banner = await screen.findByTestId('auto-play-banner');
    expect(banner).toHaveTextContent('Autoplay is turned off on Mobile Data.');
    // On mobile data the cards show stills, so not even a paused player is made.
    expect(bed.control.video.players()).toHaveLength(0);
    fireEvent.click(within(banner).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('auto-play-banner')).toBeNull());
    // The dismissal is stored asynchronously. Leaving the tab before it is written could let the
    // banner show again.
    await waitFor(() =>
      expect(bed.control.preferences.entries()).toMatchObject({ is_show_auto_play_tooltip: 'true' }),
    );
    fireEvent.click(bed.tab('Explore'));
    fireEvent.click(bed.tab('Kit up'));
    await screen.findByTestId('kit-up-carousel', {}, { timeout: 10_000 });
    // Gives the banner a chance to appear, so that its absence means something.
    await nextFrame();
    expect(screen.queryByTestId('auto-play-banner')).toBeNull();
  });

  it('leads from the banner to the autoplay setting above the settings', async () => {
    const { bed } = await openKitUp({
      prepare: async (service) => service.control.device.connectivity.setConnectionType('cellular'),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Change the Settings' }));
    // The order matters: the autoplay setting is on top, so going back from it leads to the
    // settings.
    await waitFor(() => expect(bed.stack().slice(-2)).toEqual(['SettingsRoute', 'AutoPlayRoute']));
  });

  it('shows no banner on Wi-Fi, and opens one detail screen for a double tap, pausing the card meanwhile', async () => {
    const { bed, carousel, titles } = await openKitUp();
    await nextFrame();
    expect(screen.queryByTestId('auto-play-banner')).toBeNull();
    const first = playerOf(bed, titles[0] as string);
    act(() => media(first).ready());
    await waitFor(() => expect(first?.player.isPlaying).toBe(true));
    const card = within(carousel).getByRole('button', { name: titles[0] as string });
    fireEvent.click(card);
    // The second tap follows with no wait between, before the first has had time to finish opening
    // the route.
    fireEvent.click(card);
    await waitFor(() => expect(bed.stack().at(-1)).toBe('KitUpDetailRoute'));
    expect(bed.stack().filter((name) => name === 'KitUpDetailRoute')).toHaveLength(1);
    // The card stays mounted under the detail screen, so the same player is checked for the pause
    // here and for playing on after the pop.
    expect(first?.player.isPlaying).toBe(false);
    await act(async () => bed.router.pop());
    await waitFor(() => expect(first?.player.isPlaying).toBe(true));
  });

  it('pauses the current card while the generate menu is open over home, and only then', async () => {
    const { bed, titles } = await openKitUp();
    await nextFrame();
    const first = playerOf(bed, titles[0] as string);
    act(() => media(first).ready());
    await waitFor(() => expect(first?.player.isPlaying).toBe(true));
    const menu = (open: boolean) =>
      act(() => {
        bed.container.read(isGenerateButtonEnabledProvider.notifier).state = open;
      });
    menu(true);
    await waitFor(() => expect(first?.player.isPlaying).toBe(false));
    menu(false);
    await waitFor(() => expect(first?.player.isPlaying).toBe(true));

    // With another route on top the menu's state changes nothing here.
    act(() => {
      // Set while the menu is closed and the card plays, so the next change is the menu's alone.
      bed.container.read(isInHomeRouterProvider.notifier).state = false;
    });
    menu(true);
    // Lets pending updates run before the check; without this the player could still be playing
    // merely because nothing had reacted yet.
    await act(async () => {});
    expect(first?.player.isPlaying).toBe(true);
  });

  it.each([['no group to show', [], 'No groups to show yet.']] as const)(
    'says so with %s',
    async (_case, groups, text) => {
      // openKitUp cannot be used here, as it waits for a carousel that an empty list does not
      // show.
      const bed = await renderHome({ prepare: (service) => writeKitUpWorld(service, VIDEOS, groups) });
      fireEvent.click(bed.tab('Kit up'));
      expect(await screen.findByText(text, {}, { timeout: 10_000 })).toBeVisible();
    },
  );

  it('offers to read the groups again when they could not be read', async () => {
    const bed = await renderHome({
      prepare: async (service) => {
        await writeKitUpWorld(service, VIDEOS, GROUPS);
        // Only the next read of this collection fails, so each expected failure has to be set up
        // separately.
        service.control.firestore.failNext('ai_contents_kit_up/video/groups', 'unavailable');
      },
    });
    // The home shell's early read fails first; the tab reads again and fails too.
    await waitFor(() => expect(bed.control.firestore.reads()).toContain('ai_contents_kit_up/video/groups'));
    // The early read has to use up its failure before the second one is set for the tab's own
    // read.
    await bed.control.settled();
    bed.control.firestore.failNext('ai_contents_kit_up/video/groups', 'unavailable');
    fireEvent.click(bed.tab('Kit up'));
    // No third failure is set, so the read started by this button succeeds and the carousel
    // appears.
    fireEvent.click(await screen.findByRole('button', { name: 'Try Again' }, { timeout: 10_000 }));
    expect(await screen.findByTestId('kit-up-carousel', {}, { timeout: 10_000 })).toBeInTheDocument();
  });
});
