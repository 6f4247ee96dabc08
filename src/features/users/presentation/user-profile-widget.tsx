/*
 * Draws who a user page belongs to: picture, name, a short code in a tooltip and a copy button
 * that depends on the viewer's role. The user is watched by id, and the whole block stays empty
 * until a user value arrives. The code shown is derived from the id on each render, while the copy
 * button puts the full id on the clipboard.
 */
import { useState } from 'react';
import hit from '@/common-widgets/button/hit-area.module.css';
import { ProfileImageWidget } from '@/common-widgets/image/profile-image-widget';
import { type FixedText, useFixedText } from '@/common-widgets/loading/fixed-text';
import { CustomCompleteSnackBar } from '@/common-widgets/snack-bar/custom-complete-snack-bar';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { CustomTooltip } from '@/common-widgets/tooltip/custom-tooltip';
import { useViewContext } from '@/common-widgets/view-context';
import { appUserStreamProvider } from '@/features/authentication/data/current-app-user-provider';
import { isAdminProvider } from '@/features/authentication/data/firebase-auth-repository';
import { useWatch } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { TextEncryptor } from '@/utils/text-encryptor';
import styles from './user-screen.module.css';

const infoOn = new AssetGenImage('assets/svg/info_on.svg');
const infoOff = new AssetGenImage('assets/svg/info_off.svg');
/**
 * Serves as the icon's alt text, which gives the tooltip's trigger its accessible name.
 */
const codeLabel: FixedText = { en: 'User code', ko: '사용자 코드' };

/** The code a user page shows for its user: the same 8 characters on every device; not a secret. */
export function userCode(userId: string): string {
  // A text shorter than 8 characters would come back whole, since slice does not pad.
  return TextEncryptor.getEncryptedText(userId).slice(0, 8);
}

function UserCodeToolTip({ userId }: { readonly userId: string }) {
  // Follows the tooltip, which reports its state through onChanged; it only decides which icon is
  // drawn.
  const [open, setOpen] = useState(false);
  const label = useFixedText(codeLabel);
  return (
    <span className={styles.tooltip}>
      <CustomTooltip text={userCode(userId)} topOffset={24} direction="top" onChanged={setOpen}>
        <span className={`${styles.infoIcon} ${hit.hitArea}`}>
          {(open ? infoOn : infoOff).image({ width: 16, height: 16, alt: label })}
        </span>
      </CustomTooltip>
    </span>
  );
}

/** Administrators copy the user's id; others see nothing (also while that is being found out). */
function UserIdCopyButton({ userId }: { readonly userId: string }) {
  const context = useViewContext();
  const l10n = useAppLocalizations();
  const isAdmin = useWatch(isAdminProvider).valueOrNull === true;
  // Comes after the hooks, because React needs the same hooks called on every render, whatever the
  // role.
  if (!isAdmin) return null;
  const copy = async () => {
    try {
      // The full id goes out here, not the 8-character code from the tooltip.
      await context.ref.read(platformProvider).device.clipboard.writeText(userId);
      // The page may have gone away during the awaited write, so the message needs a view that is
      // still mounted.
      if (context.mounted()) CustomCompleteSnackBar.show(context, l10n.snackbarUidcopyPass);
    } catch (error) {
      // Failures end here, so the click handler can drop the promise without an unhandled
      // rejection.
      logger.error(error);
      if (context.mounted()) CustomErrorSnackBar.showRetryMessage(context);
    }
  };
  return (
    <button type="button" className={`${styles.copy} ${hit.hitArea}`} onClick={() => void copy()}>
      {l10n.cBtnCopy}
    </button>
  );
}

/** The user's picture, nickname ("User" without one), code and, for administrators, the copy button. */
export function UserProfileWidget({ userId }: { readonly userId: string }) {
  const l10n = useAppLocalizations();
  const user = useWatch(appUserStreamProvider(userId)).valueOrNull ?? null;
  if (user === null) return null;
  // Trimming serves the check only: a nickname of three spaces gives way to the fallback, while "
  // Ann " is shown with its spaces kept.
  const nickname = user.nickname?.trim() ? user.nickname : l10n.cUserNoname;
  return (
    <div className={styles.profile}>
      <ProfileImageWidget userId={userId} size={80} iconSize={40} cornerRadius={16} alt={nickname} />
      <div className={styles.nameRow}>
        <h2 className={`${styles.nickname} text-app-subtitle1-bold`}>{nickname}</h2>
        <UserCodeToolTip userId={userId} />
        <UserIdCopyButton userId={userId} />
      </div>
    </div>
  );
}
