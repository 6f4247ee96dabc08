/*
 * Builds the bar at the top of a user page from the watched user and from whether the viewer is
 * the signed-in owner. The parent decides when the title shows and what a tap on the bar does;
 * this component keeps no state of its own. Owners get two buttons that push the profile and
 * settings routes, and other viewers get no trailing content.
 */
import { CustomAppBar } from '@/common-widgets/app-bar/custom-app-bar';
import hit from '@/common-widgets/button/hit-area.module.css';
import { type FixedText, useFixedText } from '@/common-widgets/loading/fixed-text';
import { useViewContext } from '@/common-widgets/view-context';
import { appUserStreamProvider } from '@/features/authentication/data/current-app-user-provider';
import { useWatch } from '@/lib/provider/react';
import { ProfileRoute, SettingsRoute } from '@/routing/routes/account-routes';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { isLoginUserProvider } from '@/utils/provider-helper';
import styles from './user-screen.module.css';

const editIcon = new AssetGenImage('assets/svg/edit.svg');
const settingIcon = new AssetGenImage('assets/svg/setting.svg');
/**
 * Used as the aria-label, since the button holds nothing but an icon.
 */
const editLabel: FixedText = { en: 'Edit profile', ko: '프로필 편집' };

export interface UserScreenAppBarProps {
  readonly userId: string;
  /**
   * Hides the back button when true.
   */
  readonly isAccessFromMyPage: boolean;
  /** The header has scrolled away: the nickname shows in the bar. */
  readonly showTitle: boolean;
  /**
   * Passed on to the bar; the user page uses it to scroll the list on screen back to the top.
   */
  readonly onTap: () => void;
}

/** Back (unless this is the home's own page), the nickname once the header is gone, edit and settings for the signed-in owner. */
export function UserScreenAppBar({ userId, isAccessFromMyPage, showTitle, onTap }: UserScreenAppBarProps) {
  const context = useViewContext();
  const l10n = useAppLocalizations();
  const editName = useFixedText(editLabel);
  // Undefined while the user is loading or has no nickname; the title then falls back to the
  // localized name for nameless users.
  const nickname = useWatch(appUserStreamProvider(userId)).valueOrNull?.nickname;
  // Only a definite true counts, so the owner's buttons stay out while the answer is pending.
  const isOwner = useWatch(isLoginUserProvider(userId)).valueOrNull === true;
  // Returns a click handler for the given route rather than navigating at once, so
  // push(ProfileRoute) can be handed to onClick directly. A rejected navigation is logged.
  const push = (route: typeof ProfileRoute | typeof SettingsRoute) => () =>
    void context.router.push(route).catch(logger.error);
  // The title is always rendered and only made invisible, so it keeps its place in the layout;
  // aria-hidden keeps it from screen readers for the same time.
  return (
    <CustomAppBar
      showBackButton={!isAccessFromMyPage}
      onTap={onTap}
      title={
        <span
          className={`${styles.appBarTitle} text-app-body1-bold`}
          style={{ visibility: showTitle ? 'visible' : 'hidden' }}
          aria-hidden={!showTitle}
        >
          {nickname?.trim() ? nickname : l10n.cUserNoname}
        </span>
      }
      trailing={
        isOwner ? (
          <div className={styles.appBarActions}>
            <button
              type="button"
              className={`${styles.iconButton} ${hit.hitArea}`}
              aria-label={editName}
              onClick={push(ProfileRoute)}
            >
              {editIcon.image({ width: 24, height: 24 })}
            </button>
            <button
              type="button"
              className={`${styles.iconButton} ${hit.hitArea}`}
              aria-label={l10n.settingsTitle}
              onClick={push(SettingsRoute)}
            >
              {settingIcon.image({ width: 24, height: 24 })}
            </button>
          </div>
        ) : undefined
      }
    />
  );
}
