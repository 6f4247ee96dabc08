/*
 * Drives the bottom overlay through a whole detail page: the test bed opens it with a router,
 * players and an event log, and the tests tap controls and check the page's text, the route stack,
 * the logged events and whether the player runs. openPlaying stores the bed in a shared variable,
 * so that afterEach can dispose of it even when a test fails halfway. Each test starts from a
 * playing video, which makes a later paused state the effect of the tap.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsRoute } from '@/routing/routes/account-routes';
import type { HomeRouteArgs } from '@/routing/routes/home-routes';
import { themesSeeder } from '../../../../../local-service/seed/seeders/themes-seeder';
import { openVideoDetail, type VideoDetailBed } from '../../testing/video-detail-test-bed';

let bed: VideoDetailBed | undefined;
// Unmounting comes before disposing, so no mounted component is left using the bed. Clearing the
// variable keeps a later test that fails before it has its own bed from disposing of the old one
// again.
afterEach(() => {
  cleanup();
  bed?.dispose();
  bed = undefined;
  vi.restoreAllMocks();
});

/**
 * Spreads the prompts evenly: two prompts get the ratios 0 / 2 = 0 and 1 / 2 = 0.5.
 */
const intervals = (...prompts: string[]) =>
  prompts.map((prompt, i) => ({
    intervalRatio: i / prompts.length,
    prompt,
    movements: [{ type: 'zoomIn' as const, speed: 'slow' as const }],
  }));

/** The opened video's page, its player playing. */
async function openPlaying(options: Parameters<typeof openVideoDetail>[0] = {}) {
  bed = await openVideoDetail(options);
  const overlay = await screen.findByTestId('video-detail-overlay');
  bed.readyAll();
  const [record] = await bed.players('v0');
  await waitFor(() => expect(record.player.isPlaying).toBe(true));
  return { bed, overlay: within(overlay), player: record.player };
}

const title = () => screen.getByRole('heading', { level: 2 });

describe('BottomOverlayWidget', () => {
  it('opens the whole prompt under a two-line title, logging it twice; a tap above closes it, the video playing on', async () => {
    const { bed, overlay, player } = await openPlaying({
      opened: { title: 'Black Sand', intervalOptions: intervals('waves at dusk', 'the camera rises') },
    });
    expect(title()).toHaveTextContent('Black Sand');
    expect(title()).toHaveAttribute('data-lines', '1');
    const toggle = overlay.getByRole('button', { name: 'View Prompts' });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');

    await bed.tap(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    expect(title()).toHaveAttribute('data-lines', '2');
    expect(screen.getByTestId('video-prompt-text')).toHaveTextContent(/^waves at dusk the camera rises$/);
    // One event comes from the toggle and one from the close area, which mounts with the open
    // prompt.
    expect(bed.events('click_view_vid_DetailPage')).toHaveLength(2);

    await bed.tap(screen.getByTestId('prompt-close-area'));
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByTestId('video-prompt-text')).toBeNull();
    expect(player.isPlaying).toBe(true);

    // The first tap opens and adds two events, the second closes and adds none: 2 + 2 + 0 = 4.
    await bed.tap(toggle);
    await bed.tap(toggle);
    expect(bed.events('click_view_vid_DetailPage')).toHaveLength(4);
  });

  it.each([
    ['fades a prompt taller than its box', 400, true],
    ['draws a prompt that fits plainly', 100, false],
  ])('%s', async (_case, textHeight, fades) => {
    // Both heights must be faked before the prompt opens, since ScrollBody measures once on mount:
    // 400 - 200 leaves 200 to scroll and fades, 100 - 200 is below zero and stays plain.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(textHeight);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
    const { bed, overlay } = await openPlaying();
    await bed.tap(overlay.getByRole('button', { name: 'View Prompts' }));
    expect(screen.getByTestId('video-prompt-text')).toHaveAttribute('data-overflowing', String(fades));
  });

  it('keeps the title line and the prompt toggle for an untitled video', async () => {
    const { overlay } = await openPlaying({ opened: { title: null } });
    expect(title()).toHaveTextContent(/^$/);
    expect(overlay.getByRole('button', { name: 'View Prompts' })).toBeVisible();
  });

  it('opens the creator’s page paused and plays again back on the detail screen', async () => {
    const { bed, overlay, player } = await openPlaying();
    await bed.tap(overlay.getByTestId('creator-details'));
    await waitFor(() => expect(bed.names()).toEqual(['HomeRoute', 'AiVideoDetailRoute', 'UserRoute']));
    expect(bed.events('click_profile_vid_DetailPage')).toHaveLength(1);
    expect(player.isPlaying).toBe(false);
    // Popping the user page puts the detail route on top again, which playPagePlayerIfOnTop
    // requires before it plays.
    act(() => void bed.router.pop());
    await waitFor(() => expect(player.isPlaying).toBe(true));
  });

  it('stays paused when the creator’s page leads elsewhere', async () => {
    const { bed, overlay, player } = await openPlaying();
    await bed.tap(overlay.getByTestId('creator-details'));
    await waitFor(() => expect(bed.names().at(-1)).toBe('UserRoute'));
    // The user page gives way to another page, which stays on top.
    act(() => void bed.router.replace(SettingsRoute));
    await waitFor(() => expect(bed.names().at(-1)).toBe('SettingsRoute'));
    // Pending work gets to finish first; checked too early, a paused player would prove nothing,
    // as it was already paused for the navigation.
    await act(() => bed.control.settled());
    expect(player.isPlaying).toBe(false);
  });

  it('remixes the video paused and plays it again only back on this screen', async () => {
    const { bed, overlay, player } = await openPlaying();
    await bed.tap(overlay.getByRole('button', { name: 'Remix' }));
    await waitFor(() => expect(bed.names().at(-1)).toBe('AiVideoGenerationRemixRoute'));
    expect(bed.events('click_remix_allVideo')).toHaveLength(1);
    // The remix flow awaits the pause before the gate can open a route, so the player has already
    // stopped here.
    expect(player.isPlaying).toBe(false);
    act(() => void bed.router.pop());
    await waitFor(() => expect(player.isPlaying).toBe(true));
  });

  it('opens Explore on the video’s theme', async () => {
    const { bed, overlay } = await openPlaying({
      seeders: [themesSeeder],
      opened: { themeId: 'seed-theme-cinematic' },
    });
    const theme = overlay.getByRole('button', { name: /^Theme/ });
    // The label and the theme title are neighbouring spans with no space between them, hence the
    // joined text; the wait allows for a title that arrives later.
    await waitFor(() => expect(theme).toHaveTextContent('ThemeCinematic'));
    await bed.tap(theme);
    // The detail page is gone from the stack, not just covered.
    await waitFor(() => expect(bed.names()).toEqual(['HomeRoute']));
    expect(bed.events('click_theme_vid_DetailPage')).toHaveLength(1);
    const args = bed.router.current.route.args as HomeRouteArgs;
    expect(args.initialThemeTabInfo).toEqual({
      themeGroupId: 'seed-group-photo',
      themeId: 'seed-theme-cinematic',
    });
  });

  it('names every control; administrators also get the pick and hide toggles', async () => {
    const { overlay } = await openPlaying({ admin: true });
    // The names are searched on the whole screen, not just in the overlay, and may match more than
    // one button.
    for (const name of ['Remix', 'More', 'Like', 'Sound', 'Close']) {
      expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
    }
    await waitFor(() => expect(overlay.getByTestId('admin-buttons')).toBeVisible());
    expect(within(overlay.getByTestId('admin-buttons')).getAllByRole('button')).toHaveLength(2);
    expect(overlay.getByTestId('creator-details')).toHaveTextContent('Mina');
  });
});
