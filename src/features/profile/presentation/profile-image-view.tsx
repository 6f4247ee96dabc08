/*
 * Draws the user's picture as one button that opens the sheet for choosing a new one, with a hint
 * below. Without a user id the button is left out and the hint stays. The visible strip is hidden
 * from assistive technology because the button already carries the same text as its label. The
 * click handler does not wait for the sheet, so errors from it go to the logger.
 */
import { ProfileImageWidget } from '@/common-widgets/image/profile-image-widget';
import { useViewContext } from '@/common-widgets/view-context';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { ProfileImageSelectBottomSheet } from './profile-image-select-bottom-sheet';
import styles from './profile-screen.module.css';

/** The signed-in user's picture with its "Change" strip, which opens the picture sheet; the hint under it. */
export function ProfileImageView({ userId }: { readonly userId: string | null }) {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  return (
    <div className={styles.imageBlock}>
      {userId !== null && (
        <button
          type="button"
          className={styles.picture}
          aria-label={l10n.btnChangeProfileimage}
          onClick={() => void ProfileImageSelectBottomSheet.show(context).catch(logger.error)}
        >
          <ProfileImageWidget userId={userId} size={80} iconSize={40} cornerRadius={16} />
          <span className={`${styles.change} text-app-caption1-bold`} aria-hidden>
            {l10n.btnChangeProfileimage}
          </span>
        </button>
      )}
      <p className={`${styles.hint} text-app-caption1`}>{l10n.descChangeProfileimage}</p>
    </div>
  );
}
