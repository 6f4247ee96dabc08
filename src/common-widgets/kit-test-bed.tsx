import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { appLanguageNotifierOverride } from '@/features/settings/application/app-language-notifier';
import type { Override } from '@/lib/provider';
import { ProviderScope } from '@/lib/provider/react';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { appRouterProvider } from '@/routing/app-router-provider';
import { RouterScope } from '@/routing/router-context';
import { createTestService } from '../../local-service/testing/test-service';
import { overlayControllerProvider } from './overlay/overlay-controller-provider';
import { OverlayHost } from './overlay/overlay-host';

/**
 * Renders a view of the kit as the app shows it: over a fresh local service (signed in, no seed),
 * inside the app's router and with the overlay host. Disposed when the test ends.
 */
export async function renderKit(
  ui: ReactNode,
  {
    language = 'en',
    documents,
    overrides = [],
  }: {
    language?: string;
    /** Added after the app language. */
    overrides?: readonly Override[];
    /** Written to the service before the view first renders. */
    documents?: Readonly<Record<string, DocumentData>>;
  } = {},
) {
  const bed = await createTestService({
    seed: false,
    overrides: [appLanguageNotifierOverride(language), ...overrides],
  });
  onTestFinished(() => bed.dispose());
  await bed.service.platform.auth.signInAnonymously();
  if (documents) await bed.control.firestore.write(documents);
  const router = bed.container.read(appRouterProvider);
  const overlays = bed.container.read(overlayControllerProvider);
  const view = render(
    <ProviderScope container={bed.container}>
      <RouterScope router={router}>
        {ui}
        <OverlayHost />
      </RouterScope>
    </ProviderScope>,
  );
  return { ...bed, router, overlays, view };
}
