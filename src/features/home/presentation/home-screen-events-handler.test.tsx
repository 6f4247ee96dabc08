/*
 * Drives the home events handler through a test bed and checks where the router ends up and which
 * analytics events were logged. Cases that need something to arrive before home build the bed
 * without a handler, put the push or link in place, and then mount one with newHandler. Cases
 * about live arrivals mount the handler at once. Messages, links and route changes go in through
 * the bed's controls and container, and most results are awaited because pages open
 * asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deeplinkProvider } from '@/features/deep-link/application/deeplink-provider';
import { EventRoute, SearchRoute } from '@/routing/routes/home-routes';
import { isInHomeRouterProvider } from '../application/is-in-home-router-provider';
import { renderEventsBed } from '../testing/events-test-bed';

// The roads' code loads with the first push, which takes a while on a busy machine.
const FIRST_PUSH = { timeout: 10_000 };

describe('pushes while home is there', () => {
  it('show a foreground push in the app and open a tapped one', async () => {
    const bed = await renderEventsBed({ handler: true });
    bed.control.messaging.setPermission('authorized');
    act(() => void bed.control.messaging.push({ data: { type: 't2i', taskId: 'task1' } }));
    const card = await screen.findByRole('button', { name: 'Your AI Image is ready!' }, FIRST_PUSH);
    // Showing the card logs the page view by itself; the click event is checked separately, after
    // the tap.
    expect(bed.events('pageview_inapp_noti_')).toEqual(['pageview_inapp_noti_image']);
    await act(async () => fireEvent.click(card));
    await waitFor(() => expect(bed.top().name).toBe('AiImageCompleteAsyncRoute'));
    expect(bed.events('click_inapp_noti_')).toEqual(['click_inapp_noti_image']);

    act(
      () =>
        void bed.control.messaging.push({ data: { type: 'aiVideo', videoId: 'waiting' } }, { opened: true }),
    );
    // The image page opened above is gone from the expected stack: only home lies under the
    // waiting page.
    await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute', 'AiVideoWaitingRoute']), FIRST_PUSH);
  });

  it('open the push the app was started with', async () => {
    const bed = await renderEventsBed();
    // Set before the handler mounts, so the message can only be found by the handler's own start,
    // not by a live delivery.
    bed.control.messaging.launchWith({ data: { type: 'aiProfile', taskId: 'completed' } });
    bed.newHandler();
    await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute', 'AiProfileImagesRoute']), FIRST_PUSH);
  });

  it('reach only the newest handler: one that went listens no more', async () => {
    const bed = await renderEventsBed({ handler: true });
    bed.removeHandler();
    // Tapped while no handler listens: kept for the next one, which alone handles it.
    act(
      () =>
        void bed.control.messaging.push(
          { data: { type: 'aiVideo', videoId: 'completed' } },
          { opened: true },
        ),
    );
    bed.newHandler();
    await waitFor(() => expect(bed.top().name).toBe('AiVideoDetailRoute'), FIRST_PUSH);
    // Exactly one entry: a push handled twice would show here as a repeated event.
    expect(bed.events('click_push_')).toEqual(['click_push_video']);
  });
});

describe('deep links while home is there', () => {
  it('open a link that arrived before home after its first frame, and take it out', async () => {
    const bed = await renderEventsBed();
    bed.container.read(deeplinkProvider.notifier).state = {
      deep_link_value: 'ai_video',
      deep_link_sub1: 'seed-video-waves',
    };
    bed.newHandler();
    await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute', 'AiVideoDetailRoute']));
    // Null means the link was consumed, which keeps the next handler from finding it again.
    expect(bed.container.read(deeplinkProvider)).toBeNull();

    // A later home page does not open it again.
    act(() => bed.router.popUntilRoot());
    bed.removeHandler();
    bed.newHandler();
    act(() => {
      bed.container.read(deeplinkProvider.notifier).state = {
        deep_link_value: 'copy_link',
        deep_link_sub1: 'seed-image-g09-0',
      };
    });
    // The second link proves that the new handler is listening. Once its message is visible, the
    // stack of home alone shows that neither the old link nor this one opened a page.
    expect(await screen.findByText('It’s blinded or deleted.')).toBeVisible();
    expect(bed.stack()).toEqual(['HomeRoute']);
  });
});

describe('the top page while home is there', () => {
  it('tells whether home is on top, and back from the activity screen marks the like events seen', async () => {
    const bed = await renderEventsBed({ handler: true, fixtures: false });
    const inHome = () => bed.container.read(isInHomeRouterProvider);
    // Installed after the first frame.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    act(() => void bed.router.push(SearchRoute));
    expect(inHome()).toBe(false);
    act(() => void bed.router.pop());
    expect(inHome()).toBe(true);
    act(() => void bed.router.push(EventRoute));
    act(() => void bed.router.pop());
    // Two pops happened, but one call is expected: coming back from search must not mark anything
    // seen, only coming back from the event route does.
    await waitFor(() =>
      expect(bed.control.functions.calls('offIsNewReactionEvents').map((call) => call.data)).toEqual([
        { userId: bed.me },
      ]),
    );
  });
});
