import type { ReactNode } from 'react';
import { appPageMap } from '../app-page-map';
import { RouteObserver } from '../route-observer';
import { useRouter } from '../router-context';
import { RouterView } from '../router-view';

/** The app's pages over the nearest router, with `home` in place of the home screen. */
export function AppPagesWithHome({ home }: { readonly home: ReactNode }) {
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
