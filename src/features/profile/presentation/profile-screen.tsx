import { type PointerEvent, useRef, useState } from 'react';
import sheetPage from '@/common-widgets/content/sheet-page.module.css';
import { LoadingProgressIndicator } from '@/common-widgets/loading/loading-progress-indicator';
import { FirstPageErrorIndicator } from '@/common-widgets/paging/paging-indicators';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { useViewContext } from '@/common-widgets/view-context';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import type { AppUser } from '@/features/authentication/domain/app-user';
import { appUserControllerProvider } from '@/features/authentication/presentation/app-user-controller';
import { useWatch } from '@/lib/provider/react';
import { usePageEntry } from '@/routing/router-context';
import { logger } from '@/utils/logger';
import { ProfileForm, type ProfileFormHandle } from './profile-form';
import styles from './profile-screen.module.css';
import { ProfileTopButtonView } from './profile-top-button-view';

/** The profile editor: a panel with rounded top corners over the page. */
export function ProfileScreen() {
  return (
    <div className={sheetPage.page} data-testid="profile-screen">
      <div className={sheetPage.sheet}>
        <ProfileScreenWidget />
      </div>
    </div>
  );
}

// A tap outside a field (and outside the buttons, which keep or take the focus themselves) ends the typing.
function unfocusOutsideFields(event: PointerEvent<HTMLElement>) {
  const target = event.target as Element | null;
  if (target?.closest('input, button, a')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && event.currentTarget.contains(active)) active.blur();
}

/**
 * The signed-in user's nickname, account and links. Nothing is written before "Done", which stays
 * off while it saves; a failed save keeps the editor open and says so.
 */
export function ProfileScreenWidget() {
  const context = useViewContext();
  const entry = usePageEntry();
  const auth = useWatch(authStateChangesProvider);
  const uid = auth.valueOrNull?.uid ?? null;
  const user = useWatch(appUserControllerProvider(uid));
  const form = useRef<ProfileFormHandle>(null);
  const [saving, setSaving] = useState(false);
  // The document the fields start from: the first one read. A later failed save leaves its error in
  // the controller's state, which must not take the form (and its edits) away.
  const [shown, setShown] = useState<AppUser | null>(null);
  const current = user.valueOrNull;
  if (shown === null && current != null) setShown(current);

  const close = () => {
    if (context.router.current.key === entry.key) context.router.pop();
  };

  const done = async () => {
    const handle = form.current;
    if (saving || handle === null) return;
    setSaving(true);
    try {
      const outcome = await handle.save();
      if (!context.mounted()) return;
      if (outcome === 'saved') close();
      else if (outcome === 'failed') CustomErrorSnackBar.showRetryMessage(context);
    } catch (error) {
      void context.ref.read(errorLoggerProvider).logError(error);
      if (context.mounted()) CustomErrorSnackBar.showRetryMessage(context);
    } finally {
      if (context.mounted()) setSaving(false);
    }
  };

  // The form shows once the document is read, so that every field starts from it.
  const loaded = !auth.isLoading && (uid === null || shown !== null);
  let body: React.ReactNode;
  if (loaded) {
    body = <ProfileForm ref={form} uid={uid} user={shown} email={auth.valueOrNull?.email ?? ''} />;
  } else if (user.hasError && !user.isLoading) {
    body = (
      <div className={styles.fill}>
        <FirstPageErrorIndicator
          onTryAgain={() =>
            void context.ref.read(appUserControllerProvider(uid).notifier).get().catch(logger.error)
          }
        />
      </div>
    );
  } else {
    body = (
      <div className={styles.fill}>
        <LoadingProgressIndicator size={64} />
      </div>
    );
  }

  return (
    <div className={styles.widget} onPointerDown={unfocusOutsideFields}>
      <ProfileTopButtonView onCancel={close} onDone={() => void done()} saving={saving} canSave={loaded} />
      {/* Nothing changes under a save that closes the editor. */}
      <div className={styles.body} inert={saving}>
        {body}
      </div>
    </div>
  );
}
