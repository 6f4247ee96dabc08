import type { ReactNode } from 'react';
import { platformProvider } from '@/platform';
import type { AnyRoute } from '@/routing/page-route-info';
import { useRouter } from '@/routing/router-context';
import { RouterView } from '@/routing/router-view';
import { type RenderWithServiceOptions, renderWithService } from '@/testing/render-with-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';

export type TestPages = Readonly<Record<string, (route: AnyRoute) => ReactNode>>;

function Pages({ pages }: { readonly pages: TestPages }) {
  return (
    <RouterView
      router={useRouter()}
      exitDurationMs={0}
      renderPage={(entry) => pages[entry.name]?.(entry.route) ?? <div data-testid={`page-${entry.name}`} />}
    />
  );
}

/**
 * The app's router over a fresh service, each route drawn by the page given for its name (an empty
 * home page and empty pages for the others), with analytics reaching the service's record.
 */
export async function renderImagePages(pages: TestPages, options: RenderWithServiceOptions = {}) {
  const bed = await renderWithService(<Pages pages={pages} />, {
    seed: false,
    ...options,
    overrides: [
      appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution),
      ...(options.overrides ?? []),
    ],
  });
  const { router } = bed;
  return {
    ...bed,
    router,
    names: () => router.entries.map((entry) => entry.name),
    events: (name?: string) =>
      bed.control.analytics
        .events()
        .filter((event) => name === undefined || event.name === name)
        .map((event) => (name === undefined ? event.name : event.params)),
  };
}
