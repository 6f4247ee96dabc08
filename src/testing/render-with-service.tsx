import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { OverlayController } from '@/common-widgets/overlay/overlay-controller';
import { overlayControllerProvider } from '@/common-widgets/overlay/overlay-controller-provider';
import { OverlayHost } from '@/common-widgets/overlay/overlay-host';
import { viewContextProbe } from '@/common-widgets/testing/view-context-probe';
import type { ViewContext } from '@/common-widgets/view-context';
import { appLanguageNotifierOverride } from '@/features/settings/application/app-language-notifier';
import { ProviderScope } from '@/lib/provider/react';
import type { AppRouter } from '@/routing/app-router';
import { appRouterProvider } from '@/routing/app-router-provider';
import { RouterScope } from '@/routing/router-context';
import { createTestService, type TestService, type TestServiceOptions } from './test-service';

export interface RenderWithServiceOptions extends TestServiceOptions {
  /** The app language (default "en"). */
  readonly language?: string;
  /** Runs on the service before the view is rendered (sign in, write documents and files). */
  readonly prepare?: (bed: TestService) => Promise<void>;
}

export interface RenderedWithService extends TestService {
  readonly router: AppRouter;
  readonly overlays: OverlayController;
  readonly view: ReturnType<typeof render>;
}

/**
 * Renders a view over a fresh local service, as a page of the app sees it: the container, the app's
 * router and the overlay host. Dispose the returned bed after the test.
 */
export async function renderWithService(
  view: ReactNode,
  options: RenderWithServiceOptions = {},
): Promise<RenderedWithService> {
  const bed = await createTestService({
    ...options,
    overrides: [appLanguageNotifierOverride(options.language ?? 'en'), ...(options.overrides ?? [])],
  });
  await options.prepare?.(bed);
  const router = bed.container.read(appRouterProvider);
  const rendered = render(
    <ProviderScope container={bed.container}>
      <RouterScope router={router}>
        {view}
        <OverlayHost />
      </RouterScope>
    </ProviderScope>,
  );
  return { ...bed, router, overlays: bed.container.read(overlayControllerProvider), view: rendered };
}

/** A page of the app with nothing on it, and its view context, for the helpers that take one. */
export async function renderPageContext(
  options: RenderWithServiceOptions = {},
): Promise<RenderedWithService & { readonly page: ViewContext }> {
  const probe = viewContextProbe();
  const bed = await renderWithService(<probe.Probe />, options);
  return { ...bed, page: probe.context() };
}
