import { useMemo } from 'react';
import { useProviderRef, type ViewRef } from '@/lib/provider/react';
import { useRouter } from '@/routing/router-context';
import type { StackRouter } from '@/routing/stack-router';
import { currentLocaleProvider } from '@/utils/l10n/current-locale-provider';
import type { Overlays } from './overlay/overlay-controller';
import { useOverlays } from './overlay/use-overlays';

/**
 * The calling view's context and provider access, as the shared helpers take it: they navigate, open
 * overlays, read providers, and test after every await that the view is still mounted.
 */
export type ViewContext = {
  readonly router: StackRouter;
  readonly overlays: Overlays;
  readonly ref: ViewRef;
  mounted(): boolean;
  /** The app language, when the container knows it. */
  readonly languageCode?: string;
};

export function useViewContext(): ViewContext {
  const router = useRouter();
  const overlays = useOverlays();
  const ref = useProviderRef();
  return useMemo(() => {
    const context = { router, overlays, ref, mounted: () => ref.mounted() };
    // Read when asked: a container without the start-up overrides has no language.
    return Object.defineProperty(context, 'languageCode', {
      enumerable: true,
      get: () => {
        try {
          return ref.read(currentLocaleProvider);
        } catch {
          return undefined;
        }
      },
    }) as ViewContext;
  }, [router, overlays, ref]);
}
