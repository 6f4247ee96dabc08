import { CustomAppBar } from '@/common-widgets/app-bar/custom-app-bar';
import { NewDot } from '@/common-widgets/badge/new-dot';
import hit from '@/common-widgets/button/hit-area.module.css';
import { type FixedText, useFixedText } from '@/common-widgets/loading/fixed-text';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { withVideoSubjectNotify } from '@/common-widgets/video/with-video-subject-notify';
import { useViewContext, type ViewContext } from '@/common-widgets/view-context';
import { currentAppUserProvider } from '@/features/authentication/data/current-app-user-provider';
import {
  authStateChangesProvider,
  isLoggedInProvider,
} from '@/features/authentication/data/firebase-auth-repository';
import { showLoginBottomSheet } from '@/features/authentication/presentation/login/show-login-bottom-sheet';
import { useWatch } from '@/lib/provider/react';
import type { AnyRoute } from '@/routing/page-route-info';
import { SettingsRoute } from '@/routing/routes/account-routes';
import { EventRoute, SearchRoute } from '@/routing/routes/home-routes';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { logger } from '@/utils/logger';
import { eventButtonController } from './event-button-controller';
import { eventButtonNewDotControllerProvider } from './event-button-new-dot-controller';
import styles from './home-app-bar.module.css';

const searchIcon = new AssetGenImage('assets/icons/search.png');
const notificationIcon = new AssetGenImage('assets/icons/notification.png');
const settingIcon = new AssetGenImage('assets/icons/setting.png');

const labels = {
  search: { en: 'Search', ko: '검색' },
  activity: { en: 'Activity', ko: '활동' },
  settings: { en: 'Settings', ko: '설정' },
} as const satisfies Record<string, FixedText>;

export type HomeAppBarProps = {
  /** Kit up lays the bar over its content. */
  readonly transparent?: boolean;
  /** A tap on the bar outside its buttons (Explore and Vovur scroll their list to the top). */
  readonly onTap?: () => void;
};

/** The 64-high bar of the home pages: search, activity (with its new dot) and settings. */
export function HomeAppBar({ transparent = false, onTap }: HomeAppBarProps) {
  return (
    <CustomAppBar
      transparent={transparent}
      onTap={onTap}
      trailing={
        <div className={styles.buttons}>
          <RouteButton route={SearchRoute} icon={searchIcon} label={labels.search} />
          <NotificationButton />
          <RouteButton route={SettingsRoute} icon={settingIcon} label={labels.settings} />
        </div>
      }
    />
  );
}

function IconButton({
  icon,
  label,
  onClick,
  dot = false,
}: {
  readonly icon: AssetGenImage;
  readonly label: FixedText;
  readonly onClick: () => void;
  readonly dot?: boolean;
}) {
  const name = useFixedText(label);
  return (
    <button type="button" className={`${styles.button} ${hit.hitArea}`} aria-label={name} onClick={onClick}>
      <span aria-hidden style={{ display: 'inline-flex' }}>
        <NewDot show={dot} right={-2}>
          {icon.image({ width: 24, height: 24 })}
        </NewDot>
      </span>
    </button>
  );
}

/** The feed's videos stay paused until the pushed screen is closed. */
function pushWhilePaused(context: ViewContext, route: AnyRoute): Promise<void> {
  return withVideoSubjectNotify(() => context.router.push(route), context, context.ref);
}

function RouteButton({
  route,
  icon,
  label,
}: {
  readonly route: AnyRoute;
  readonly icon: AssetGenImage;
  readonly label: FixedText;
}) {
  const context = useViewContext();
  return (
    <IconButton
      icon={icon}
      label={label}
      onClick={() => pushWhilePaused(context, route).catch(logger.error)}
    />
  );
}

function NotificationButton() {
  const context = useViewContext();
  const user = useWatch(authStateChangesProvider).valueOrNull ?? null;
  return user === null ? (
    <NotificationIconButton context={context} dot={false} />
  ) : (
    <UserNotificationButton context={context} userId={user.uid} />
  );
}

function UserNotificationButton({
  context,
  userId,
}: {
  readonly context: ViewContext;
  readonly userId: string;
}) {
  const hasNew = useWatch(eventButtonNewDotControllerProvider(userId));
  return (
    <NotificationIconButton
      context={context}
      dot={hasNew.hasValue && hasNew.value === true && !hasNew.hasError}
    />
  );
}

function NotificationIconButton({ context, dot }: { readonly context: ViewContext; readonly dot: boolean }) {
  const onTap = () =>
    withVideoSubjectNotify(() => openActivity(context), context, context.ref).catch(logger.error);
  return <IconButton icon={notificationIcon} label={labels.activity} onClick={onTap} dot={dot} />;
}

/** The activity screen for an account; the sign-in sheet first for anyone else. */
async function openActivity(context: ViewContext): Promise<void> {
  const { ref } = context;
  if (!(await ref.read(isLoggedInProvider.future))) {
    if (context.mounted()) await showLoginBottomSheet(context);
    return;
  }
  if (ref.read(authStateChangesProvider).valueOrNull == null) {
    if (context.mounted()) CustomErrorSnackBar.showRetryMessage(context);
    return;
  }
  const appUser = await ref.read(currentAppUserProvider.future);
  if (appUser?.hasNewGenerationEvent === true) {
    // Not awaited: the activity screen opens even when clearing the flag fails.
    ref.read(eventButtonController.notifier).offHasNewGenerationEvent().catch(logger.error);
  }
  if (context.mounted()) await context.router.push(EventRoute);
}
