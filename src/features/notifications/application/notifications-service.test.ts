// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AccountsTestBed,
  createAccountsTestBed,
} from '@/features/authentication/application/accounts-test-bed';
import { notificationsServiceProvider } from './notifications-service';

/**
 * Built anew for each test, because the service remembers its initialization and would carry it
 * from one test into the next.
 */
let bed: AccountsTestBed;

beforeEach(async () => {
  bed = await createAccountsTestBed();
});

afterEach(() => bed.dispose());

const tokensOf = async (uid: string) => (await bed.document(`users/${uid}`))?.tokens;
/**
 * The provider is kept alive, so repeated calls reach the same instance; the once-only test relies
 * on that.
 */
const service = () => bed.container.read(notificationsServiceProvider);

describe('NotificationsService', () => {
  it('asks for permission, turns foreground banners off and creates the channel at importance 5', async () => {
    bed.control.messaging.setPermissionAnswer('authorized');

    await service().initialize();

    expect(await bed.service.platform.messaging.permissionStatus()).toBe('authorized');
    // Permission is requested with alert, badge and sound all on; only the presentation in the
    // foreground is switched off.
    expect(bed.control.messaging.presentationOptions()).toEqual({ alert: false, badge: false, sound: false });
    expect(bed.control.device.notifications.channels()).toEqual([
      expect.objectContaining({ id: 'high_importance_channel', importance: 5, sound: true, lights: false }),
    ]);
  });

  it('initialises local notifications once, with the launcher icon, before the channel is made', async () => {
    // Two overlapping calls and one after completion all get the same promise, since it is stored
    // before any step has finished.
    await Promise.all([service().initialize(), service().initialize()]);
    await service().initialize();

    const notifications = bed.control.device.notifications;
    expect(notifications.setUps()).toEqual([{ defaultSmallIcon: '@mipmap/launcher_icon' }]);
    expect(notifications.steps()).toEqual(['initialize', 'createChannel']);
  });

  it('completes without a channel where the platform has no local notifications', async () => {
    bed.control.device.notifications.setAvailable(false);
    await expect(service().initialize()).resolves.toBeUndefined();
    expect(bed.control.device.notifications.channels()).toEqual([]);
    expect(bed.control.device.notifications.setUps()).toEqual([]);
  });

  it('stores a refreshed token once for the signed-in user, and nothing while nobody is signed in', async () => {
    // Subscribes to token refreshes, so it has to come before the first refreshToken call.
    await service().initialize();
    // Emitted while signed out: the listener finds no user and drops the token without keeping it
    // for later.
    const nobodysToken = bed.control.messaging.refreshToken();
    const uid = bed.control.seedUsers.jun.uid;
    bed.control.auth.signInAs(uid);
    const token = bed.control.messaging.refreshToken();
    // The refresh listener writes in the background, so the document is polled until the token
    // arrives.
    await expect.poll(() => tokensOf(uid)).toEqual([token]);
    // Adds the same token again by hand; the stored list is a union and still holds it once.
    await service().addToken(token, uid);

    expect(await tokensOf(uid)).toEqual([token]);
    expect(await tokensOf(uid)).not.toContain(nobodysToken);
    expect(bed.control.attribution.state().uninstallToken).toBe(token);
  });

  it('writes nothing for a user without a document but still hands the token to attribution', async () => {
    bed.control.auth.signInAs(bed.control.seedUsers.jun.uid);
    // The user id passed in decides the document, not the signed-in account. Attribution comes
    // after the awaited repository call, so that call must resolve even without a document.
    await service().addToken('device-token', 'nobody');
    expect(await bed.document('users/nobody')).toBeUndefined();
    expect(bed.control.attribution.state().uninstallToken).toBe('device-token');
  });
});
