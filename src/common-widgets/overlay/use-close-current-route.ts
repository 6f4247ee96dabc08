import { useCallback } from 'react';
import { useRouter } from '@/routing/router-context';
import { useEnclosingOverlayClose } from './overlay-entry-context';

/**
 * Closes what the view is shown in: its sheet or dialog when it is in one, else its page (asking the
 * page's pop guards first, as the system back does).
 */
export function useCloseCurrentRoute(): () => void {
  const router = useRouter();
  const closeOverlay = useEnclosingOverlayClose();
  return useCallback(() => {
    if (closeOverlay) closeOverlay();
    else void router.maybePop();
  }, [router, closeOverlay]);
}
