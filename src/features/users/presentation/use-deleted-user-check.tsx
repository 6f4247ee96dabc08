import { useContext, useEffect } from 'react';
import { overlayControllerProvider } from '@/common-widgets/overlay/overlay-controller-provider';
import { DeletedUserPopup } from '@/common-widgets/popup/deleted-user-popup';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import { homeNavigationBarIndexProvider } from '@/features/home/application/home-state';
import { HomeBottomNavigationBarType } from '@/features/home/domain/home-bottom-navigation-bar-type';
import { useProviderRef } from '@/lib/provider/react';
import { PageEntryContext, useRouter } from '@/routing/router-context';
import { logger } from '@/utils/logger';
import { existsUserRepositoryProvider } from '../data/exists-user-repository';

const CLOSE_AFTER_MS = 2000;

/**
 * Once after the page's first frame: when the service says the user no longer exists, the deleted-user
 * popup covers the page and the page closes on "Confirm", on back, or after two seconds. A check that
 * cannot get an answer changes nothing. The home's own page only shows the popup: it has nothing to close.
 */
export function useDeletedUserCheck(userId: string, isAccessFromMyPage: boolean): void {
  const ref = useProviderRef();
  const router = useRouter();
  const entry = useContext(PageEntryContext);

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let closePopup: (() => void) | null = null;
    const isShown = () =>
      alive &&
      ref.mounted() &&
      (entry === null || router.current === entry) &&
      (!isAccessFromMyPage ||
        ref.read(homeNavigationBarIndexProvider) === HomeBottomNavigationBarType.my.index);

    const showPopup = () => {
      const overlays = ref.read(overlayControllerProvider);
      let done = false;
      const closeStep = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        try {
          closePopup?.();
          closePopup = null;
          if (isShown() && !isAccessFromMyPage && entry !== null) router.pop();
        } catch (error) {
          logger.error(error);
        }
      };
      const closed = overlays.show(() => <DeletedUserPopup onConfirm={closeStep} />, {
        kind: 'popup',
        barrierDismissible: false,
      });
      // `show` adds its entry at once; keep it to close exactly this popup.
      closePopup = overlays.entries.at(-1)?.close ?? null;
      void closed.then(() => {
        closePopup = null;
        closeStep();
      });
      timer = setTimeout(closeStep, CLOSE_AFTER_MS);
    };

    const frame = requestAnimationFrame(() => {
      ref
        .read(existsUserRepositoryProvider)
        .existsUser(userId)
        .then((exists) => {
          if (exists === false && isShown()) showPopup();
        })
        .catch((error: unknown) => {
          if (ref.mounted()) void ref.read(errorLoggerProvider).logError(error);
        });
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      const close = closePopup;
      closePopup = null;
      close?.();
    };
  }, [ref, router, entry, userId, isAccessFromMyPage]);
}
