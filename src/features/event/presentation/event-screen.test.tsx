/*
 * Covers the activity screen around its rows: the blank, empty, failed and filled states, paging,
 * the app bar title and the notifications panel. Each test renders the whole screen over seeded
 * events, then drives it by clicks, touches, simulated device changes or direct calls to the list
 * controller. Failures are armed for a single read, so the attempt after it succeeds without any
 * reset.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isGenerateButtonEnabledProvider } from '@/features/home/application/home-state';
import type { HomeRouteArgs } from '@/routing/routes/home-routes';
import { endLoadProvider } from '../application/event-list-service';
import { events, generationEvent, likeEvent, OWNER } from '../testing/event-world';
import { renderEventScreen } from '../testing/render-event-screen';
import { eventListControllerProvider } from './event-list-controller';

/**
 * A function is needed because the text contains a line break, which a plain string match would
 * see collapsed to a space. The tag check keeps out ancestors with the same textContent, since
 * findByText rejects more than one match.
 */
const EMPTY = (_: string, node: Element | null) =>
  node?.tagName === 'P' && node.textContent === 'No Activities.\nLet’s generate one!';

describe('what the screen shows', () => {
  it('is blank while the first page loads, then without events invites to generate; the link opens the menu at home', async () => {
    const bed = await renderEventScreen();
    // Queried without waiting, so it sees the screen while the first page is still loading.
    expect(screen.queryByRole('heading', { name: 'Activity' })).toBeNull();
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
    expect(screen.getByText('You can only see activities from the last 30 days.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Generate now' }));
    // Compares the whole stack, so the activity screen must not remain underneath home.
    await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute']));
    expect((bed.router.current.route.args as HomeRouteArgs).showGenerateList).toBe(true);
    expect(bed.container.read(isGenerateButtonEnabledProvider)).toBe(false);
  });

  it('leaves out the generation section when there are only likes, and loads no further page at the end', async () => {
    const bed = await renderEventScreen({ documents: events({ like: likeEvent(9, 'image', 'like1') }) });
    expect(await screen.findByRole('heading', { name: 'Likes' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Generates' })).toBeNull();
    // A single like falls short of the page of 20, and the first load already sets the end flag.
    expect(bed.container.read(endLoadProvider)).toBe(true);
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
    const list = screen.getByTestId('pull-to-refresh-scroll');
    // The finger travels from 600 to 400, an upward drag of 200 pixels at the list's end. With the
    // end flag set, no footer may appear.
    fireEvent.touchStart(list, { touches: [{ clientY: 600 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });

  it('shows the title in the app bar once the large one has scrolled away', async () => {
    await renderEventScreen({ documents: events({ g: generationEvent(9, 'image', 'task1') }) });
    await screen.findByRole('heading', { name: 'Generates' });
    const bar = screen.getByTestId('custom-app-bar');
    // Searched inside the bar only, because the large title in the page carries the same word.
    expect(within(bar).queryByText('Activity')).toBeNull();
    const list = screen.getByTestId('pull-to-refresh-scroll');
    // The position is set and the event dispatched by hand inside act, so the bar has re-rendered
    // before the next expectation runs.
    act(() => {
      list.scrollTop = 60;
      list.dispatchEvent(new Event('scroll'));
    });
    expect(within(bar).getByText('Activity')).toBeInTheDocument();
    act(() => {
      list.scrollTop = 0;
      list.dispatchEvent(new Event('scroll'));
    });
    expect(within(bar).queryByText('Activity')).toBeNull();
  });

  it('never shows a failed first page as empty: it offers to try again', async () => {
    const bed = await renderEventScreen({
      documents: events({ g: generationEvent(9, 'image', 'task1') }),
    });
    // The screen asks for its first page after its first frame.
    bed.control.firestore.failNext(`users/${OWNER}/events`, 'unavailable');
    expect(await screen.findByRole('alert')).toHaveTextContent('We couldn’t load your activities.');
    expect(screen.queryByText(EMPTY)).toBeNull();
    // The failed page left both lists and cursors unset, so this attempt reads from the newest
    // event again.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('event-row-g')).toBeInTheDocument();
  });

  it('keeps the rows when a later page fails, and says to try again', async () => {
    const bed = await renderEventScreen({
      documents: events(
        Object.fromEntries(
          Array.from({ length: 21 }, (_, i) => [`g${i}`, generationEvent(100 - i, 'image', 'task1')]),
        ),
      ),
    });
    // Wait for the last row of the first page before arming the failure; armed earlier, it could
    // hit that page instead of the second.
    await screen.findByTestId('event-row-g19');
    bed.control.firestore.failNext(`users/${OWNER}/events`, 'unavailable');
    // The call resolves even though the page fails, because the controller turns the failure into
    // its error state instead of throwing.
    await act(() => bed.container.read(eventListControllerProvider.notifier).loadMoreEvents());
    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    expect(screen.getAllByTestId(/^event-row-/)).toHaveLength(20);
    // A failed page does not move the cursor, so the repeated call continues after g19 and brings
    // g20, the 21st event.
    await act(() => bed.container.read(eventListControllerProvider.notifier).loadMoreEvents());
    expect(screen.getByTestId('event-row-g20')).toBeInTheDocument();
  });
});

describe('the notifications panel', () => {
  it('shows while pushes are not allowed; dismissed, it stays away and the choice is kept', async () => {
    const bed = await renderEventScreen({
      permission: 'denied',
      documents: events({ g: generationEvent(9, 'image', 'task1') }),
    });
    const panel = await screen.findByRole('region', { name: "Don't miss new activities!" });
    fireEvent.click(within(panel).getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(/Don.t miss new activities!/)).toBeNull();
    // The panel disappears at once while the preference is written asynchronously, so the stored
    // value is polled.
    await waitFor(async () =>
      expect(await bed.service.platform.preferences.getBool('show_notification_setting_panel')).toBe(false),
    );
  });

  it('goes once pushes were allowed in the system settings and the app comes back', async () => {
    const bed = await renderEventScreen({
      permission: 'denied',
      documents: events({ g: generationEvent(9, 'image', 'task1') }),
    });
    expect(await screen.findByText(/Don.t miss new activities!/)).toBeInTheDocument();
    // The order imitates a visit to the system settings: the permission changes while the app is
    // in the background, so it is already granted when the foreground change arrives.
    act(() => bed.control.device.lifecycle.setAppState('background'));
    bed.control.messaging.setPermission('authorized');
    act(() => bed.control.device.lifecycle.setAppState('foreground'));
    await waitFor(() => expect(screen.queryByText(/Don.t miss new activities!/)).toBeNull());
  });
});
