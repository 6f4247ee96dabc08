import { useEffect } from 'react';
import { pairwise, startWith } from 'rxjs';
import { CustomAppBar } from '@/common-widgets/app-bar/custom-app-bar';
import { NotificationSettingPanel } from '@/common-widgets/content/notification-setting-panel';
import { useViewContext } from '@/common-widgets/view-context';
import { useListen, useProviderRef, useWatch } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import type { MessagingPermission } from '@/platform/messaging/messaging-port';
import { showSnackbarOnError } from '@/utils/async-value-extension';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { isNotificationGranted, notificationsControllerProvider } from './notifications-controller';
import { SettingTitleWidget } from './setting-title-widget';
import { settingsControllerProvider } from './settings-controller';
import page from './settings-page.module.css';
import { ToggleItemList } from './toggle-item-list';

/**
 * The pushes the service may send: activity updates and benefits or events. The switches work only
 * while the device allows notifications; the permission is read again at every return to the app, so
 * coming back from the system settings shows the change at once.
 */
export function NotificationsScreen() {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const ref = useProviderRef();
  const settings = useWatch(settingsControllerProvider);
  const settingsController = useWatch(settingsControllerProvider.notifier);
  // A change that could not be stored says so; its switch stays as stored, to be tried again.
  useListen(settingsControllerProvider, (_previous, next) => {
    if (next.hasValue && !next.isRefreshing) showSnackbarOnError(context, next);
  });
  const permission = useWatch(notificationsControllerProvider);
  // A new user (or a new controller) loads its own settings.
  useEffect(() => {
    settingsController.load().catch(logger.error);
  }, [settingsController]);

  useEffect(() => {
    const notifications = () => ref.read(notificationsControllerProvider.notifier);
    notifications().load().catch(logger.error);
    const subscription = ref
      .read(platformProvider)
      .device.lifecycle.state$.pipe(startWith(null), pairwise())
      .subscribe(([previous, next]) => {
        if (previous !== null && previous !== 'foreground' && next === 'foreground') {
          notifications().load().catch(logger.error);
        }
      });
    return () => subscription.unsubscribe();
  }, [ref]);

  // While it is read again the last status stays; a failed read shows neither section.
  const status: MessagingPermission | null = permission.hasError ? null : permission.valueOrNull;
  const granted = status !== null && isNotificationGranted(status);
  // A failed read leaves the switches off; a failed change keeps what was stored before it.
  const setting = settings.valueOrNull;
  const controller = () => ref.read(settingsControllerProvider.notifier);

  return (
    <div className={page.page} data-testid="notifications-screen">
      <CustomAppBar showBackButton />
      <div className={page.body}>
        <SettingTitleWidget title={l10n.settingsBtnNoti} />
        <div style={{ height: 5 }} />
        {status !== null && !granted && (
          <div style={{ padding: '15px 0 8px' }}>
            <NotificationSettingPanel />
          </div>
        )}
        {status !== null && (
          <div>
            <ToggleItemList
              title={l10n.toggleNews}
              description={l10n.descNews}
              value={setting?.newNewsEnabled ?? false}
              enabled={granted}
              onChange={(value) => void controller().setNewNewsEnabled(value).catch(logger.error)}
            />
            <ToggleItemList
              title={l10n.toggleEvent}
              description={l10n.descEvent}
              value={setting?.eventsEnabled ?? false}
              enabled={granted}
              onChange={(value) => void controller().setEventsEnabled(value).catch(logger.error)}
            />
          </div>
        )}
      </div>
    </div>
  );
}
