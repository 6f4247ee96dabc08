import { act, screen } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import { platformProvider } from '@/platform';
import type { AnyRoute } from '@/routing/page-route-info';
import { AppPagesWithHome } from '@/routing/testing/app-pages-with-home';
import { type RenderWithServiceOptions, renderWithService } from '@/testing/render-with-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';

export interface OpenSettingsPageOptions extends RenderWithServiceOptions {
  /** Who is signed in: a seed user's uid or e-mail; anonymous when absent. */
  readonly signInAs?: string;
}

/**
 * Opens a settings page the way the app does, over a fresh seeded local service with the attribution
 * SDK of the service; disposed when the test ends.
 */
export async function openSettingsPage(
  route: AnyRoute,
  testId: string,
  options: OpenSettingsPageOptions = {},
) {
  const bed = await renderWithService(<AppPagesWithHome home={<p>home</p>} />, {
    ...options,
    overrides: [
      appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution),
      ...(options.overrides ?? []),
    ],
    prepare: async (bed) => {
      if (options.signInAs) bed.control.auth.signInAs(options.signInAs);
      else await bed.service.platform.auth.signInAnonymously();
      await options.prepare?.(bed);
    },
  });
  onTestFinished(() => bed.dispose());
  const { router } = bed;
  let popped!: Promise<unknown>;
  act(() => {
    popped = router.push(route);
  });
  // The page's code loads on first use, which takes a while on a busy machine.
  await screen.findByTestId(testId, {}, { timeout: 10_000 });
  return { ...bed, router, popped, events: () => bed.control.analytics.events().map((event) => event.name) };
}
