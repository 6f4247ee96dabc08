import type { ReactNode } from 'react';
import { appPageMap } from '@/routing/app-page-map';
import { RouteObserver } from '@/routing/route-observer';
import { useRouter } from '@/routing/router-context';
import { RouterView } from '@/routing/router-view';

/** The app's pages over the nearest router, with `home` in place of the home screen. */
export function PromptPages({ home }: { readonly home: ReactNode }) {
  const router = useRouter();
  return (
    <RouterView
      router={router}
      renderPage={(entry) =>
        entry.name === 'HomeRoute' ? home : appPageMap[entry.name as keyof typeof appPageMap]?.(entry.route)
      }
      navigatorObservers={() => [new RouteObserver()]}
      exitDurationMs={0}
    />
  );
}
