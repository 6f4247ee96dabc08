import { useViewContext } from '@/common-widgets/view-context';
import { aiProfileExistsCompletedTaskProvider } from '@/features/ai-profile/data/ai-profile-user-task-providers';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { tabControllerProvider } from '@/features/users/application/tab-controller';
import { TabIdentity } from '@/features/users/domain/user-page-tab';
import { UserRoute } from '@/routing/routes/account-routes';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { logger } from '@/utils/logger';
import styles from './ai-profile-history-screen.module.css';

const arrowIcon = new AssetGenImage('assets/svg/arrow_right.svg');

/** The own page has its AI-profile tab fourth: images, videos, AI characters, AI profiles, likes. */
export const OWN_PAGE_AI_PROFILE_TAB_INDEX = 3;

/** Opens the user's own page on its AI-profile tab, asking again whether it has one if nobody knows. */
export function AiProfileMyPageButton() {
  const context = useViewContext();
  const open = async () => {
    const user = await context.ref.read(authStateChangesProvider.future);
    if (user === null || !context.mounted()) return;
    const tab = tabControllerProvider(TabIdentity.of('aiProfile', user.uid));
    if (!context.ref.container.exists(tab))
      context.ref.refresh(aiProfileExistsCompletedTaskProvider(user.uid));
    await context.router.push(new UserRoute({ userId: user.uid, tabIndex: OWN_PAGE_AI_PROFILE_TAB_INDEX }));
  };
  return (
    <button
      type="button"
      className={`${styles.myPage} text-app-body1-bold`}
      onClick={() => void open().catch(logger.error)}
    >
      <span>View All on My Page</span>
      {arrowIcon.image({ width: 16, height: 16, color: '#fff' })}
    </button>
  );
}
