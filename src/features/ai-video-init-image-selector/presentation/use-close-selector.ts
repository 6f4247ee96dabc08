import { useCallback } from 'react';
import type { MediaFile } from '@/platform/media/media-port';
import { usePageEntry, useRouter } from '@/routing/router-context';

/** Closes the selector with the chosen picture, only while the selector is the top page. */
export function useCloseSelector(): (file: MediaFile) => boolean {
  const router = useRouter();
  const entry = usePageEntry();
  return useCallback(
    (file: MediaFile) => {
      if (router.current.key !== entry.key) return false;
      return router.pop(file);
    },
    [router, entry],
  );
}
