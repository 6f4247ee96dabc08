import { useContext, useId } from 'react';
import { CustomCloseButton } from '@/common-widgets/button/custom-round-button';
import { LoadingProgressIndicatorView } from '@/common-widgets/loading/loading-progress-indicator-view';
import { useEnclosingOverlayClose } from '@/common-widgets/overlay/overlay-entry-context';
import { useViewContext } from '@/common-widgets/view-context';
import { useListen, useProviderRef, useWatch } from '@/lib/provider/react';
import { PageEntryContext, useRouter } from '@/routing/router-context';
import { PageBottomBox } from '@/theme/page-spacers';
import { showSnackbarOnError } from '@/utils/async-value-extension';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { LoginButton } from './login-button';
import styles from './login-screen.module.css';
import { loginScreenControllerProvider } from './login-screen-controller';
import { TermOfServiceDescText } from './term-of-service-desc-text';

const background = new AssetGenImage('assets/image/login_background.webp');
const googleLogo = new AssetGenImage('assets/svg/social_google_logo.svg');

export type LoginScreenProps = {
  /** Shown as a sheet: a sign-in closes it with true. */
  readonly isModalOpen: boolean;
};

/**
 * The one way to sign in with Google: the invitation, the button and the terms. Failures show a snack
 * bar and leave the screen open; the overlay shows from the account pick until the screen has closed.
 */
export function LoginScreen({ isModalOpen }: LoginScreenProps) {
  const l10n = useAppLocalizations();
  const state = useWatch(loginScreenControllerProvider);
  const ref = useProviderRef();
  const context = useViewContext();
  const closeSheet = useEnclosingOverlayClose();
  const titleId = useId();

  useListen(loginScreenControllerProvider, (_, next) => {
    if (!next.isRefreshing) showSnackbarOnError(context, next);
  });

  const closePage = useClosePage();

  const onTap = async () => {
    const user = await ref.read(loginScreenControllerProvider.notifier).signInWithGoogle();
    if (user === null || !ref.mounted()) return;
    if (isModalOpen) closeSheet?.(true);
    else closePage();
  };

  const busy = state.isLoading || state.valueOrNull != null;
  return (
    <section
      className={[styles.screen, !isModalOpen && styles.page].filter(Boolean).join(' ')}
      aria-labelledby={titleId}
      data-testid="login-screen"
    >
      <img className={styles.background} src={background.url} alt="" />
      <div className={styles.content}>
        <h2 id={titleId} className={`${styles.title} text-app-title3-bold`}>
          {l10n.signTitle}
        </h2>
        <LoginButton
          onTap={() => void onTap()}
          icon={googleLogo.image({ width: 24, height: 24 })}
          label={l10n.signBtnGoogle}
        />
        <div className={styles.terms}>
          <TermOfServiceDescText />
        </div>
        <PageBottomBox />
      </div>
      <div className={styles.close}>
        <CustomCloseButton />
      </div>
      <LoadingProgressIndicatorView visible={busy} cornerRadius="24px 24px 0 0" />
    </section>
  );
}

// As a route page a finished sign-in closes the page itself; its overlay would otherwise stay for ever.
function useClosePage(): () => void {
  const router = useRouter();
  // A sheet has no page of its own.
  const entry = useContext(PageEntryContext);
  return () => {
    if (entry !== null && router.current === entry) router.pop(true);
  };
}
