import { ErrorMark, NotificationSnackBar } from '@/common-widgets/snack-bar/notification-snack-bar';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { lookupAppLocalizations } from '@/l10n/lookup-app-localizations';
import type { AnyRoute } from '@/routing/page-route-info';
import { eventLoggerProvider } from '../event-logger-provider';
import { readSafely } from '../ext/read-safely';
import type { GateContext, GateRef } from '../gates/gate-context';
import { appLocalizationsProvider } from '../l10n/app-localizations-provider';
import { logger } from '../logger';
import { go } from '../router-extension';

/** The kinds of push the app handles, as the payload's "type" names them. */
export type NotificationType = 't2i' | 'aiProfile' | 'like' | 'link' | 'aiVideo';

/** `go`: back to home, then the route on it; `push`: the route on the current stack. */
export type MoveToScreenType = 'go' | 'push';

const ANALYTICS_KIND: Partial<Record<NotificationType, string>> = {
  t2i: 'image',
  like: 'likes',
  aiVideo: 'video',
};

/**
 * What to do with one push about a job or a like: show its card while the app is in use, and open
 * its screen when the card or the notification is tapped. Built per message, holding its record as
 * it was loaded.
 */
export abstract class AppNotificationHandler {
  constructor(
    readonly context: GateContext,
    readonly ref: GateRef,
  ) {}

  abstract readonly notificationType: NotificationType;

  abstract get notificationText(): string | null;

  get isError(): boolean {
    return false;
  }

  /** The Storage path of the card's picture, or none. */
  abstract getThumbnailPath(): Promise<string | null>;

  abstract goToScreen(): Promise<void>;

  /** Shows the card at the top for two seconds, once its picture is known; a tap opens the screen. */
  async showNotificationSnackBar(): Promise<void> {
    this.logEvent('pageview_inapp_noti_');
    const path = await this.getThumbnailPath();
    if (!this.context.mounted()) return;
    NotificationSnackBar.show(
      this.context,
      path === null ? null : { path, size: { width: 40, height: 40 } },
      () => {
        this.logEvent('click_inapp_noti_');
        this.goToScreen().catch(logger.error);
      },
      this.isError ? <ErrorMark /> : null,
      this.notificationText ?? '',
    );
  }

  /** Opens the route; resolves once it is on the stack, not when it is left. */
  protected async goOrPushToScreen(route: AnyRoute, moveType: MoveToScreenType): Promise<void> {
    const opened = moveType === 'push' ? this.context.router.push(route) : go(this.context.router, route);
    opened.catch(logger.error);
  }

  /** The messages of the view, or English once they cannot be read any more. */
  protected get l10n(): AppLocalizations {
    return readSafely(this.ref, appLocalizationsProvider) ?? lookupAppLocalizations('en');
  }

  private logEvent(prefix: string): void {
    const kind = ANALYTICS_KIND[this.notificationType];
    if (kind === undefined) return;
    void readSafely(this.ref, eventLoggerProvider)?.logEvent(`${prefix}${kind}`);
  }
}
