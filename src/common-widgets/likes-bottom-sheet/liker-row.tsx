/*
 * Draws one row of the likes sheet from a user id alone. The row watches that user's controller
 * itself, so its nickname fills in independently of the list, and a tap logs the click before
 * pushing the user's page.
 */
import { appUserControllerProvider } from '@/features/authentication/presentation/app-user-controller';
import { useWatch } from '@/lib/provider/react';
import { UserRoute } from '@/routing/routes/account-routes';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import hit from '../button/hit-area.module.css';
import { ProfileImageWidget } from '../image/profile-image-widget';
import { useViewContext } from '../view-context';
import styles from './likes-bottom-sheet.module.css';

/** One liker: picture and nickname; a tap opens their page over the sheet. */
export function LikerRow({ userId, pageViewSuffix }: { userId: string; pageViewSuffix: string }) {
  const context = useViewContext();
  const l10n = useAppLocalizations();
  const user = useWatch(appUserControllerProvider(userId));
  // Nothing while the user is read; "User" for a liker without a user document (or a nickname).
  const nickname = user.isLoading ? '' : (user.valueOrNull?.nickname ?? l10n.cUserNoname);

  const onTap = () => {
    // Neither call is awaited, so opening the page does not wait for the event to be sent.
    void readSafely(context.ref, eventLoggerProvider)?.logEvent(`click_profile_LikeList_${pageViewSuffix}`, {
      user_id: userId,
    });
    void context.router.push(new UserRoute({ userId }));
  };

  // An empty nickname gives an undefined label, which leaves the attribute out while the user is
  // read. The picture's alt is empty because the nickname beside it already names the button.
  return (
    <li className={styles.row}>
      <button
        type="button"
        className={`${styles.rowButton} ${hit.hitArea}`}
        onClick={onTap}
        aria-label={nickname || undefined}
      >
        <ProfileImageWidget userId={userId} size={40} iconSize={24} cornerRadius={8} alt="" />
        <span className={`${styles.nickname} text-app-body1-bold`}>{nickname}</span>
      </button>
    </li>
  );
}
