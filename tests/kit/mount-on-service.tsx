import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { OverlayHost } from '@/common-widgets/overlay/overlay-host';
import { appLanguageNotifierOverride } from '@/features/settings/application/app-language-notifier';
import { ProviderContainer } from '@/lib/provider';
import { ProviderScope } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import { appRouterProvider } from '@/routing/app-router-provider';
import { RouterScope } from '@/routing/router-context';
import { serviceStartUpOverrides } from '@/testing/test-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import type { LocalService } from '../../local-service/local-service';

/**
 * Shows `ui` in the page's root over the service, as the app's start-up would wire it, inside the
 * app's router and with the overlay host.
 */
export function mountOnService(service: LocalService, language: string, ui: ReactNode): void {
  const container = new ProviderContainer({
    overrides: [
      ...serviceStartUpOverrides(service),
      appLanguageNotifierOverride(language),
      // Analytics events go to the attribution SDK of the local service too, as in the app.
      appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution),
    ],
  });
  createRoot(document.getElementById('root') as HTMLElement).render(
    <ProviderScope container={container}>
      <RouterScope router={container.read(appRouterProvider)}>
        {ui}
        <OverlayHost />
      </RouterScope>
    </ProviderScope>,
  );
}
