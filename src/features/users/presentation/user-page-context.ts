import { createContext, useContext } from 'react';
import type { UserPageScrollCoordinator } from './user-page-scroll-coordinator';

/** What a user page's tabs share: whose page it is, where it shows, and the header over the lists. */
export interface UserPageContextValue {
  readonly userId: string;
  readonly isAccessFromMyPage: boolean;
  readonly coordinator: UserPageScrollCoordinator;
  /** How far the header collapses: its height above the tab bar. */
  readonly headerRange: number;
  /** The room the lists leave at their top for the whole header. */
  readonly headerHeight: number;
}

const UserPageContext = createContext<UserPageContextValue | null>(null);

export const UserPageContextProvider = UserPageContext.Provider;

export function useUserPage(): UserPageContextValue {
  const value = useContext(UserPageContext);
  if (value === null) throw new Error('A user page tab is shown outside its page');
  return value;
}
