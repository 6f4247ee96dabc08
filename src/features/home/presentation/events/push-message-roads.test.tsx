/*
 * Sends pushes through the two entry points, handleOpenedMessage for a tapped push and
 * handleForegroundMessage for one that arrives while the app is in use. Tapped pushes are judged
 * by the route stack, the logged click events and the addresses opened outside the app. Foreground
 * pushes are judged by the card at the top or by the local notifications posted. Foreground tests
 * that expect something to appear must first set the permission to authorized, because the handler
 * otherwise returns early.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notificationsServiceProvider } from '@/features/notifications/application/notifications-service';
import type { PushMessage } from '@/platform/messaging/messaging-port';
import { EventRoute } from '@/routing/routes/home-routes';
import { type EventsBed, renderEventsBed } from '../../testing/events-test-bed';
import { handleForegroundMessage, handleOpenedMessage, notificationTypeOf } from './push-message-roads';

const URL = 'https://quillora.test/sale';

afterEach(() => {
  vi.useRealTimers();
});

const opened = (bed: EventsBed, message: PushMessage) =>
  act(() => handleOpenedMessage(message, bed.context()));
const foreground = (bed: EventsBed, message: PushMessage) =>
  act(() => handleForegroundMessage(message, bed.context()));

describe('a tapped push', () => {
  // The last column lists the click events. They are expected even where nothing opens, because
  // the event depends on the type alone. AI profile pushes have no event, and 'AIVIDEO' logs none
  // because a tapped push must spell its type exactly. When a like names both an image and a
  // video, the image wins.
  it.each<[string, Record<string, string>, { name: string; args?: object } | 'blinded' | null, string[]]>([
    [
      'an image task with pictures',
      { type: 't2i', taskId: 'task1' },
      { name: 'AiImageCompleteAsyncRoute', args: { taskId: 'task1' } },
      ['click_push_image'],
    ],
    ['an image task without pictures yet', { type: 't2i', taskId: 'empty' }, null, ['click_push_image']],
    ['an image task id that is a path', { type: 't2i', taskId: '../tasks' }, null, ['click_push_image']],
    [
      'a generated video',
      { type: 'aiVideo', videoId: 'generated' },
      { name: 'AiVideoCompleteRoute', args: { videoId: 'generated' } },
      ['click_push_video'],
    ],
    [
      'a completed video',
      { type: 'aiVideo', videoId: 'completed' },
      { name: 'AiVideoDetailRoute', args: { videoId: 'completed' } },
      ['click_push_video'],
    ],
    [
      'a waiting video',
      { type: 'aiVideo', videoId: 'waiting' },
      { name: 'AiVideoWaitingRoute', args: { videoId: 'waiting' } },
      ['click_push_video'],
    ],
    ['a deleted video', { type: 'aiVideo', videoId: 'deleted' }, null, ['click_push_video']],
    ['a hidden video', { type: 'aiVideo', videoId: 'hidden' }, 'blinded', ['click_push_video']],
    ['a video type in capitals', { type: 'AIVIDEO', videoId: 'waiting' }, null, []],
    [
      'a finished AI profile set',
      { type: 'aiProfile', taskId: 'completed' },
      { name: 'AiProfileImagesRoute', args: { taskId: 'completed' } },
      [],
    ],
    [
      'an AI profile set being made',
      { type: 'aiProfile', taskId: 'creating' },
      { name: 'AiProfileWaitingRoute', args: { taskId: 'creating' } },
      [],
    ],
    [
      'a like of an image and a video',
      { type: 'like', imageId: 'seed-image-g03-0', videoId: 'seed-video-waves', clickedUserName: 'Mina' },
      { name: 'ImageDetailRoute', args: { imageId: 'seed-image-g03-0' } },
      ['click_push_likes'],
    ],
    [
      'a like of a character',
      { type: 'like', characterId: 'seed-character-knight', clickedUserName: 'Mina' },
      { name: 'AiCharacterDetailRoute', args: { taskId: 'seed-character-knight' } },
      ['click_push_likes'],
    ],
    ['a like without a name', { type: 'like', imageId: 'seed-image-g03-0' }, null, ['click_push_likes']],
    ['a push without a type', { taskId: 'task1' }, null, []],
  ])('%s', async (_case, data, expected, events) => {
    const bed = await renderEventsBed();
    await opened(bed, bed.message(data));
    if (expected === null || expected === 'blinded') expect(bed.stack()).toEqual(['HomeRoute']);
    else {
      expect(bed.stack()).toEqual(['HomeRoute', expected.name]);
      // Only the listed arguments are compared; a row without any checks the route name alone.
      expect(bed.top().route.args).toMatchObject(expected.args ?? {});
    }
    if (expected === 'blinded') expect(bed.blinded()).toBeVisible();
    else expect(bed.blinded()).toBeNull();
    expect(bed.events('click_push_')).toEqual(events);
  });

  it('is logged before its lookup, which may fail', async () => {
    const bed = await renderEventsBed();
    bed.control.firestore.failNext('tasks/task1', 'unavailable');
    await expect(opened(bed, bed.message({ type: 't2i', taskId: 'task1' }))).rejects.toThrow();
    // The event is there although the lookup failed, so a tap is counted whatever becomes of its
    // screen.
    expect(bed.events('click_push_')).toEqual(['click_push_image']);
    expect(bed.stack()).toEqual(['HomeRoute']);
  });

  // Only the https address is handed to the browser; for the other rows openLink resolves without
  // doing anything, so the handler does not reject.
  it.each([
    [URL, [URL]],
    ['http://quillora.test/sale', []],
    ['javascript:alert(1)', []],
    [undefined, []],
  ])('with the link %s opens %o outside the app', async (url, urls) => {
    const bed = await renderEventsBed();
    // The key is left out altogether rather than set to undefined, since push data holds only
    // strings.
    await opened(bed, bed.message(url === undefined ? { type: 'link' } : { type: 'link', url }));
    expect(bed.control.device.system.openedUrls()).toEqual(urls);
    expect(bed.stack()).toEqual(['HomeRoute']);
  });
});

describe('a push in the foreground', () => {
  it('reads its type in any letter case', () => {
    // The result is the spelling of the known type, not of the input: 'aiprofile' gives
    // 'aiProfile'. The foreground handler passes that spelling on to the handler lookup.
    expect(['t2i', 'AIVIDEO', 'aiprofile', 'Like', 'LINK', 'other', ''].map(notificationTypeOf)).toEqual([
      't2i',
      'aiVideo',
      'aiProfile',
      'like',
      'link',
      null,
      null,
    ]);
  });

  it('shows its card, also with its type in capitals, and nothing for a task without pictures', async () => {
    const bed = await renderEventsBed();
    // Without this the missing card below would prove nothing, as the permission check would
    // already have ended the call.
    bed.control.messaging.setPermission('authorized');
    await foreground(bed, bed.message({ type: 't2i', taskId: 'empty' }));
    expect(screen.queryByTestId('top-snack-bar')).toBeNull();
    await foreground(bed, bed.message({ type: 'AIVIDEO', videoId: 'generated' }));
    const card = screen.getByRole('button', { name: 'Your AI Video is ready!' });
    // Showing a card is not a click, so nothing has been logged at this point.
    expect(bed.events('click_push_')).toEqual([]);
    await act(async () => fireEvent.click(card));
    // The tap opens its screen asynchronously, so the route is waited for.
    await waitFor(() => expect(bed.top().name).toBe('AiVideoCompleteRoute'));
  });

  it.each([
    ['notifications are not allowed', 'denied', false],
    ['notifications were never asked for', 'notDetermined', false],
    ['the activity screen is open', 'authorized', true],
  ] as const)('shows nothing while %s', async (_case, permission, onEvents) => {
    const bed = await renderEventsBed();
    bed.control.messaging.setPermission(permission);
    // The handler looks at the name of the current route before it asks for the permission, so the
    // activity screen has to be on top by now.
    if (onEvents) void bed.router.push(EventRoute);
    await foreground(bed, bed.message({ type: 't2i', taskId: 'task1' }));
    // A link push takes its own branch after the shared checks, so it is tried as well as the
    // image task.
    await foreground(
      bed,
      bed.message({ type: 'link', url: URL }, { title: 'Sale', body: null, imageUrl: null, android: null }),
    );
    expect(screen.queryByTestId('top-snack-bar')).toBeNull();
  });

  it('posts a push without a type as a local notification, once per notification, only with its Android part', async () => {
    const bed = await renderEventsBed();
    bed.control.messaging.setPermission('authorized');
    // Nothing is posted while local notifications are unavailable, so the service is set up before
    // the first push.
    await bed.container.read(notificationsServiceProvider).initialize();
    const android = { tag: null, clickAction: null };
    const notice = { title: 'News', body: 'A new theme', imageUrl: null, android };
    await foreground(bed, bed.message({}, notice));
    // Same contents, same hash, same id: the second post replaces the first, and one entry
    // remains.
    await foreground(bed, bed.message({}, notice));
    // The new title would give another id and so a second entry, but without an Android part it is
    // not posted.
    await foreground(bed, bed.message({}, { ...notice, title: 'Elsewhere', android: null }));
    await foreground(bed, bed.message({}));
    const shown = bed.control.device.notifications.shown();
    expect(shown).toEqual([
      { id: expect.any(Number), title: 'News', body: 'A new theme', channelId: 'high_importance_channel' },
    ]);
    // The id is a signed 32-bit number, from -2 ** 31 to 2 ** 31 - 1. Its lowest value has the
    // absolute value 2 ** 31, so the bound is inclusive.
    expect(Number.isInteger(shown[0].id) && Math.abs(shown[0].id) <= 2 ** 31).toBe(true);
    expect(screen.queryByTestId('top-snack-bar')).toBeNull();
  });
});

describe('a link push in the foreground', () => {
  // Title and body travel in the notification part, the address in the data. The data argument is
  // spread last, so a case can replace the address.
  const link = (
    bed: EventsBed,
    title: string | null,
    data: Record<string, string> = {},
    body: string | null = null,
  ) =>
    bed.message(
      { type: 'link', url: URL, ...data },
      { title, body, imageUrl: null, android: { tag: null, clickAction: null } },
    );

  it('shows its title in trimmed lines and its body, stays until tapped, and then opens its address', async () => {
    const bed = await renderEventsBed();
    bed.control.messaging.setPermission('authorized');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await foreground(bed, link(bed, ' Big sale -  today only ', {}, 'Up to 50 % off'));
    // The title splits at the hyphen into ' Big sale ' and '  today only ', which are trimmed and
    // joined by a line break. In the accessible name that break becomes a comma, and the body
    // follows after a full stop.
    const card = screen.getByRole('button', { name: 'Big sale, today only. Up to 50 % off' });
    expect(card.querySelector('span')?.textContent).toBe('Big sale\ntoday only');
    expect(card).toHaveTextContent('Up to 50 % off');
    // A minute passes without the card closing, because it is shown with no display time.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.getByTestId('top-snack-bar')).toBeInTheDocument();
    expect(bed.control.device.system.openedUrls()).toEqual([]);

    await act(async () => fireEvent.click(card));
    expect(bed.control.device.system.openedUrls()).toEqual([URL]);
    // Timers are still faked, so the card's removal after the tap needs the clock moved on by
    // hand.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByTestId('top-snack-bar')).toBeNull();
  });

  it.each([
    ['without a title', null, { url: URL }],
    ['with an empty title', '', { url: URL }],
    ['without an address', 'Sale', { url: '' }],
    ['with an address that is not https', 'Sale', { url: 'intent://x#Intent;end' }],
  ])('shows nothing %s', async (_case, title, data) => {
    const bed = await renderEventsBed();
    bed.control.messaging.setPermission('authorized');
    await foreground(bed, link(bed, title, data));
    expect(screen.queryByTestId('top-snack-bar')).toBeNull();
  });

  // The path is split at slashes and each piece must be a valid id. An address fails on the empty
  // piece between its two slashes, an absolute path on the empty piece before its first, and the
  // climbing path on '..'.
  it.each([
    ['a Storage path', null, true],
    ['an address', 'https://elsewhere.test/sale.webp', false],
    ['a path climbing out', 'notifications/../users/x', false],
    ['an absolute path', '/notifications/sale.webp', false],
  ])('shows the picture of %s only when it is a plain Storage path', async (_case, path, shown) => {
    const bed = await renderEventsBed();
    bed.control.messaging.setPermission('authorized');
    // A null path stands for a picture stored here, whose path is known only once it has been put.
    const inAppImage =
      path ?? (await bed.control.storage.putPicture('notifications/sale', { width: 40, height: 40 }));
    await foreground(bed, link(bed, 'Sale', { inAppImage }));
    // A refused picture does not hold back the card, which appears without it.
    expect(screen.getByRole('button', { name: 'Sale' })).toBeVisible();
    expect(screen.queryByTestId('notification-thumbnail') !== null).toBe(shown);
  });
});
