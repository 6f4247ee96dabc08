import { useEffect, useLayoutEffect, useState } from 'react';
import { reportFrameworkError } from '@/common/framework-errors';
import type { InternetConnectionChecker } from '@/common/internet-connection-checker';
import { ErrorScreen } from '@/common-widgets/error/error-screen';
import { overlayControllerProvider } from '@/common-widgets/overlay/overlay-controller-provider';
import { OverlayHost } from '@/common-widgets/overlay/overlay-host';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { AppRouterObserver } from '@/routing/app-router-observer';
import { appRouterProvider } from '@/routing/app-router-provider';
import { AppRouterView } from '@/routing/app-router-view';
import type { StackEntry } from '@/routing/stack-entry';
import { currentLocaleProvider } from '@/utils/l10n/current-locale-provider';
import styles from './my-app.module.css';
import { NetworkCheck } from './network-check';
import { exposeTestRoutes } from './test-routes';

export type MyAppProps = {
  readonly internetChecker: InternetConnectionChecker;
};

function recordPageError(error: unknown, entry: StackEntry): void {
  reportFrameworkError({ error, context: `while building ${entry.name}` });
}

const renderErrorPage = () => <ErrorScreen message="" />;

/** The root view: the router with its overlay host, the app language and the offline popup. */
export function MyApp({ internetChecker }: MyAppProps) {
  const ref = useProviderRef();
  const router = useWatch(appRouterProvider);
  const locale = useWatch(currentLocaleProvider);
  const overlays = useWatch(overlayControllerProvider);
  const [observer] = useState(() => new AppRouterObserver(ref));

  useLayoutEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);

  useEffect(() => () => observer.dispose(), [observer]);

  useEffect(() => exposeTestRoutes(router), [router]);

  // After the first frame: the first check, then the connectivity changes.
  useEffect(() => {
    const check = new NetworkCheck({ ref, overlays, checker: internetChecker });
    check.start();
    return () => check.stop();
  }, [ref, overlays, internetChecker]);

  return (
    <div className={styles.app} data-testid="my-app">
      <AppRouterView
        router={router}
        navigatorObservers={() => [observer]}
        renderError={renderErrorPage}
        onPageError={recordPageError}
      >
        <OverlayHost />
      </AppRouterView>
    </div>
  );
}
