// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PushMessage } from '@/platform/messaging/messaging-port';
import { isPlatformError } from '@/platform/platform-error';
import { createLocalService, type LocalService } from '../local-service';
import { SEED_USERS } from '../seed/seed-users';

let service: LocalService;
const messaging = () => service.platform.messaging;

beforeEach(async () => {
  service = createLocalService();
  await service.ready;
});
afterEach(() => service.dispose());

describe('permission', () => {
  it.each([
    ['authorized', {}, 'authorized'],
    ['denied', {}, 'denied'],
    ['authorized', { provisional: true }, 'provisional'],
  ] as const)('asks once: the dialog answers %s to %o', async (answer, request, expected) => {
    expect(await messaging().permissionStatus()).toBe('notDetermined');
    service.control.messaging.setPermissionAnswer(answer);
    expect(await messaging().requestPermission(request)).toBe(expected);
    service.control.messaging.setPermissionAnswer(answer === 'denied' ? 'authorized' : 'denied');
    expect(await messaging().requestPermission()).toBe(expected);
    expect(await messaging().permissionStatus()).toBe(expected);
  });
});

describe('tokens', () => {
  it('keeps one token until it is refreshed or deleted, and reports refreshes', async () => {
    const refreshed: string[] = [];
    const subscription = messaging()
      .tokenRefresh()
      .subscribe((t) => refreshed.push(t));
    const token = await messaging().getToken();
    expect(token).toMatch(/^local-fcm-/);
    expect(await messaging().getToken()).toBe(token);

    const next = service.control.messaging.refreshToken();
    expect(refreshed).toEqual([next]);
    expect(await messaging().getToken()).toBe(next);

    await messaging().deleteToken();
    expect(await messaging().getToken()).not.toBe(next);
    subscription.unsubscribe();
  });

  it('fails getToken while the platform gives none', async () => {
    service.control.messaging.setTokenAvailable(false);
    const error = await messaging()
      .getToken()
      .catch((e: unknown) => e);
    expect(isPlatformError(error, 'unavailable')).toBe(true);
  });
});

describe('pushes', () => {
  it('delivers a push to a user whose document holds this device’s token', async () => {
    const token = (await messaging().getToken()) as string;
    await service.services.firestore.doc(`users/${SEED_USERS.mina.uid}`).update({ tokens: [token] });
    const received: PushMessage[] = [];
    const subscription = messaging()
      .foregroundMessages()
      .subscribe((m) => received.push(m));

    const toMina = await service.services.messaging.send(
      { uid: SEED_USERS.mina.uid },
      {
        data: { type: 't2i', taskId: 'task1' },
        notification: { title: 'Done', body: 'Your image is ready' },
      },
    );
    const toJun = await service.services.messaging.send(
      { uid: SEED_USERS.jun.uid },
      { data: { type: 'like' } },
    );

    expect(toMina.delivered).toBe(true);
    expect(toJun.delivered).toBe(false);
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({
      data: { type: 't2i', taskId: 'task1' },
      notification: { title: 'Done' },
    });
    expect(service.control.messaging.sent()).toHaveLength(2);
    subscription.unsubscribe();
  });

  it('keeps a push that arrives in the background in the tray until it is tapped', async () => {
    const opened: PushMessage[] = [];
    const foreground: PushMessage[] = [];
    messaging()
      .foregroundMessages()
      .subscribe((m) => foreground.push(m));
    service.control.messaging.setAppState('background');
    const push = service.control.messaging.push({ data: { type: 'aiVideo', videoId: 'v1' } });
    expect(service.control.messaging.tray()).toEqual([push]);

    messaging()
      .openedMessages()
      .subscribe((m) => opened.push(m));
    service.control.messaging.open();
    expect(opened).toEqual([push]);
    expect(foreground).toEqual([]);
    expect(service.control.messaging.tray()).toEqual([]);
  });

  it('shows nothing in the background while notifications are denied, yet delivers in the foreground', async () => {
    const foreground: PushMessage[] = [];
    messaging()
      .foregroundMessages()
      .subscribe((m) => foreground.push(m));
    service.control.messaging.setPermission('denied');

    service.control.messaging.setAppState('background');
    service.control.messaging.push({ data: { type: 'aiVideo', videoId: 'v1' } });
    expect(service.control.messaging.tray()).toEqual([]);

    service.control.messaging.setAppState('foreground');
    const push = service.control.messaging.push({ data: { type: 'aiVideo', videoId: 'v2' } });
    expect(foreground).toEqual([push]);
  });

  it('keeps a tap that comes before anyone listens for the first listener', async () => {
    const push = service.control.messaging.push({ data: { type: 'link' } }, { opened: true });
    const opened: PushMessage[] = [];
    messaging()
      .openedMessages()
      .subscribe((m) => opened.push(m));
    expect(opened).toEqual([push]);
  });

  it('answers the launch push once', async () => {
    const launch = service.control.messaging.launchWith({ data: { type: 'aiProfile', taskId: 'p1' } });
    expect(await messaging().getInitialMessage()).toEqual(launch);
    expect(await messaging().getInitialMessage()).toBeNull();
  });

  it('refuses data values that are not strings, as the service does', async () => {
    await expect(
      service.services.messaging.send({ token: 'x' }, { data: { count: 3 as unknown as string } }),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});
