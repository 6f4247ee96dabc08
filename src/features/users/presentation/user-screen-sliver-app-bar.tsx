import type { Ref } from 'react';
import { UserSocialLinks } from './social-link-button-view';
import { UserProfileWidget } from './user-profile-widget';
import styles from './user-screen.module.css';
import { UserTabBar, type UserTabBarProps } from './user-tab-bar';

export interface UserScreenSliverAppBarProps extends UserTabBarProps {
  readonly userId: string;
  /** The header's height above its tab bar. */
  readonly range: number;
  /** The visible list has scrolled past the header. */
  readonly raised: boolean;
  readonly headerRef: Ref<HTMLDivElement>;
}

/**
 * The header over the tab lists: the profile and the links, then the tab bar, which stays under the
 * app bar once the rest has scrolled away. Only its controls take touches; elsewhere the list under
 * it scrolls.
 */
export function UserScreenSliverAppBar({
  userId,
  range,
  raised,
  headerRef,
  ...tabBar
}: UserScreenSliverAppBarProps) {
  return (
    <div
      ref={headerRef}
      className={`${styles.header} ${raised ? styles.raised : ''}`}
      data-testid="user-header"
    >
      <div className={styles.headerBackground} style={{ height: range }}>
        <UserProfileWidget userId={userId} />
        <UserSocialLinks userId={userId} />
      </div>
      <UserTabBar {...tabBar} />
    </div>
  );
}
