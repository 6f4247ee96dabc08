import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/app/my-app';
import { StartupErrorScreen } from '@/app/startup-error-screen';
import { BuildVariantConstant } from '@/constants/build-variant-constant';
import { authCheckServiceProvider } from '@/features/authentication/application/auth-check-service';
import { currentBuildVariantProvider } from '@/features/build-variant/data/current-build-variant-provider';
import { firebaseRegionStreamProvider } from '@/features/global-config/data/global-config-repository';
import { notificationsServiceProvider } from '@/features/notifications/application/notifications-service';
import {
  AppLanguageNotifier,
  appLanguageNotifierOverride,
} from '@/features/settings/application/app-language-notifier';
import { applyStoredConsent } from '@/features/settings/application/consent';
import { loadAppLocalizations } from '@/l10n/lookup-app-localizations';
import { ProviderContainer } from '@/lib/provider';
import { ProviderScope } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import type { Platform } from '@/platform/platform';
import { installAppTheme } from '@/theme/install-app-theme';
import { appsflyerSdkProvider, initializeAppsflyer, makeAppsflyer } from '@/utils/appsflyer';
import { logger } from '@/utils/logger';
import { appBuildNumberProvider, appVersionProvider } from '@/utils/package-info-provider';
import { loadDotEnv } from './dotenv';
import type { FirebaseInitializer } from './firebase-initializer';
import { reportFrameworkError, setFrameworkErrorHandler } from './framework-errors';
import { installGlobalErrorHandler } from './global-error-handler';
import { createInternetConnectionChecker } from './internet-connection-checker';

export type InitialedContainerOptions = {
  /** The platform's locale name ("ko_KR", "fr-FR"); default: the browser's language. */
  readonly localeName?: string;
  /** Where the failures of work the start-up does not wait for go. */
  readonly onUnawaitedError?: (error: unknown) => void;
};

export function platformLocaleName(): string {
  return typeof navigator === 'undefined' ? 'en' : (navigator.language ?? 'en');
}

/**
 * The one provider container of the process, with the start-up overrides, and the long-lived
 * services started in it: attribution, the remote region watch, the auth watcher, notifications.
 */
export async function getInitialedContainer(
  platform: Platform,
  options: InitialedContainerOptions = {},
): Promise<ProviderContainer> {
  const packageInfo = await platform.device.info.packageInfo();
  const variant = BuildVariantConstant.fromPackageName(packageInfo.packageName);
  const appsflyerSdk = platform.attribution ? await makeAppsflyer(variant, platform.attribution) : null;
  // Before anything is logged or the attribution SDK starts.
  await applyStoredConsent(
    platform.preferences,
    { analytics: platform.analytics, crashlytics: platform.crashlytics, attribution: appsflyerSdk },
    (error) => logger.error(error),
  );
  const languageCode = await AppLanguageNotifier.getStoredLanguageCode(
    platform.preferences,
    options.localeName ?? platformLocaleName(),
  );
  // The first frame is already in the app's language.
  await loadAppLocalizations(languageCode);
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(platform),
      currentBuildVariantProvider.overrideWithValue(variant),
      appBuildNumberProvider.overrideWithValue(packageInfo.buildNumber),
      appVersionProvider.overrideWithValue(packageInfo.versionName),
      appsflyerSdkProvider.overrideWithValue(appsflyerSdk),
      appLanguageNotifierOverride(languageCode),
    ],
  });
  try {
    if (appsflyerSdk) await initializeAppsflyer(appsflyerSdk, container, variant.linkDomain);
    // Watched from here on, so the first function call already knows its region.
    container.read(firebaseRegionStreamProvider);
    container.read(authCheckServiceProvider).listenAuthStateChanges();
    const onUnawaitedError = options.onUnawaitedError ?? ((error: unknown) => Promise.reject(error));
    container
      .read(notificationsServiceProvider)
      .initialize()
      .catch((error: unknown) => onUnawaitedError(error));
  } catch (error) {
    container.dispose();
    throw error;
  }
  return container;
}

export type RunMainOptions = InitialedContainerOptions & {
  /** Where the app is rendered; default the page's #root. */
  readonly root?: Element;
  /** Whose uncaught errors are recorded; default the page's window. */
  readonly window?: Window;
};

/** The running app, for whoever started it. */
export interface MainRun {
  /** The provider container once a start-up has succeeded. */
  readonly container: ProviderContainer | undefined;
  /** Unmounts the app, removes the handlers and ends the container (tests, hot reload). */
  dispose(): void;
}

/**
 * The start-up sequence, in its fixed order. A step that fails is recorded as fatal; the splash then
 * goes and a page offers to run the whole sequence again.
 */
export async function runMain(
  initializer: FirebaseInitializer,
  options: RunMainOptions = {},
): Promise<MainRun> {
  const win = options.window ?? window;
  const element = options.root ?? win.document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  const recordFatal = (error: unknown) => {
    logger.error(error);
    initializer.onPlatformError(error, error instanceof Error ? error.stack : undefined);
  };
  const removeGlobalHandler = installGlobalErrorHandler(win, (error, stack) => {
    initializer.onPlatformError(error, stack);
  });
  let removeFrameworkHandler: (() => void) | undefined;
  let container: ProviderContainer | undefined;
  // 1. The view binding: the root the app renders into.
  const root = createRoot(element, {
    // Pages and overlays have boundaries of their own; anything else that fails to render ends here.
    onUncaughtError: (error, info) =>
      reportFrameworkError({
        error,
        context: 'while building the root view',
        ...(info.componentStack ? { information: [info.componentStack] } : {}),
      }),
  });
  const localeName = options.localeName ?? platformLocaleName();

  const start = async (): Promise<void> => {
    try {
      // 2. Ads: started, never waited for.
      const plugins = await initializer.nativePlugins();
      plugins.ads.initialize().catch(recordFatal);
      // 3. The splash stays up (the shell never hides it by itself) until the Explore page removes it.
      // 4. Both system bars, light on the dark theme; not waited for.
      Promise.all([plugins.systemUi.showSystemBars(), plugins.systemUi.setLightSystemBarStyle()]).catch(
        recordFatal,
      );
      // 5. Portrait, where the device can lock it: a convenience never fails the start-up.
      await plugins.systemUi.lockPortrait().catch((error: unknown) => logger.error(error));
      // 6. The build-time environment.
      loadDotEnv();
      // 7. The service.
      const platform = await initializer.initialize();
      // 8. The reachability checker of the root view.
      const checker = createInternetConnectionChecker(platform.device.connectivity);
      // 9. The container and its long-lived services.
      container = await getInitialedContainer(platform, { localeName, onUnawaitedError: recordFatal });
      // 10. The dark theme.
      installAppTheme(win.document);
      // 11. The root view, in the container given from outside.
      root.render(
        createElement(ProviderScope, { container }, createElement(MyApp, { internetChecker: checker })),
      );
      // 12. and 13. View errors are recorded as fatal; failed pages show the error page (MyApp).
      removeFrameworkHandler?.();
      removeFrameworkHandler = setFrameworkErrorHandler((details) => initializer.onFrameworkError(details));
    } catch (error) {
      // Written in every build, release ones included, which would otherwise leave no trace at all.
      console.error('The start-up failed:', error);
      initializer.onPlatformError(error, error instanceof Error ? error.stack : undefined);
      // A container made before the failing step would outlive the run that Retry replaces.
      container?.dispose();
      container = undefined;
      await hideSplash(initializer);
      // The error page speaks the device's language where the app has it, else English.
      await loadAppLocalizations(localeName).catch((failure: unknown) => logger.error(failure));
      installAppTheme(win.document);
      root.render(createElement(StartupErrorScreen, { languageCode: localeName, onRetry: start }));
    }
  };

  await start();
  return {
    get container() {
      return container;
    },
    dispose() {
      root.unmount();
      removeGlobalHandler();
      removeFrameworkHandler?.();
      container?.dispose();
    },
  };
}

// Without the app the splash would cover the error page for ever.
async function hideSplash(initializer: FirebaseInitializer): Promise<void> {
  try {
    await (await initializer.nativePlugins()).systemUi.hideSplash();
  } catch (error) {
    logger.error(error);
  }
}
