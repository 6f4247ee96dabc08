import { CustomAppBar } from '@/common-widgets/app-bar/custom-app-bar';
import { useWatch } from '@/lib/provider/react';
import { userPageTabsProvider } from '../application/user-page-tabs-provider';
import { useDeletedUserCheck } from './use-deleted-user-check';
import styles from './user-screen.module.css';
import { UserScreenBodyWidget } from './user-screen-body-widget';

export interface UserScreenProps {
  readonly userId: string;
  /** The tab shown first, in the page's own list of tabs. */
  readonly tabIndex?: number;
  /** The home's own page rather than a page of its own: no back button, nothing to close. */
  readonly isAccessFromMyPage?: boolean;
}

/** One user's page: their header and content tabs; it closes itself when the user no longer exists. */
export function UserScreen({ userId, tabIndex = 0, isAccessFromMyPage = false }: UserScreenProps) {
  const tabs = useWatch(userPageTabsProvider(userId));
  useDeletedUserCheck(userId, isAccessFromMyPage);
  const list = tabs.valueOrNull;
  // Nothing to show until the tabs are known, but a way back.
  if (!list) {
    return (
      <div className={styles.screen} data-testid="user-screen">
        <CustomAppBar showBackButton={!isAccessFromMyPage} />
      </div>
    );
  }
  return (
    <UserScreenBodyWidget
      // Another set of tabs (an AI profile completed) is another page layout.
      key={list.join()}
      tabs={list}
      userId={userId}
      tabIndex={tabIndex}
      isAccessFromMyPage={isAccessFromMyPage}
    />
  );
}
