import { AFConstants, AppsFlyer, type OnDeepLink } from 'appsflyer-capacitor-plugin';
import { PlatformError } from '@/platform/platform-error';
import type { AttributionPort, DeepLinkResult, DeepLinkStatus } from './attribution-port';
import { EventQueue } from './event-queue';

export interface AppsflyerConfig {
  /** The account's developer key: configuration only, never logged or shown. */
  readonly devKey: string;
  /** The store app id; Android ignores it. */
  readonly appId: string;
}

/** The build's configuration (environment variables of the build). */
export function appsflyerConfigFromEnv(): AppsflyerConfig {
  return {
    devKey: import.meta.env.VITE_APPSFLYER_DEV_KEY ?? '',
    appId: import.meta.env.VITE_APPSFLYER_APP_ID ?? '',
  };
}

const STATUS: Readonly<Record<string, DeepLinkStatus>> = { FOUND: 'found', NOT_FOUND: 'notFound' };

export function toDeepLinkResult(event: OnDeepLink): DeepLinkResult {
  const status = STATUS[event.status] ?? 'error';
  const deepLink = event.deepLink;
  return {
    status,
    ...(status === 'found' && deepLink && typeof deepLink === 'object' ? { deepLink } : {}),
    ...(event.error ? { error: String(event.error) } : {}),
  };
}

async function call<T>(operation: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new PlatformError('attribution', 'unknown', `${operation} failed: ${message}`, error);
  }
}

/** AppsFlyer on Android. Used only on native: the plugin has no web implementation. */
export function createAppsflyerAttribution(
  config: AppsflyerConfig = appsflyerConfigFromEnv(),
): AttributionPort {
  const deepLinks = new EventQueue<DeepLinkResult>();
  let listening = false;

  return {
    deepLinks$: deepLinks.events$,

    async init({ oneLinkTemplateId, isDebug = false }) {
      if (!config.devKey) {
        throw new PlatformError(
          'attribution',
          'failed-precondition',
          'No attribution developer key is configured',
        );
      }
      if (!listening) {
        // Before the SDK exists, so the link that launched the app is not missed.
        AppsFlyer.addListener(AFConstants.UDL_CALLBACK, (event) => deepLinks.push(toDeepLinkResult(event)));
        listening = true;
      }
      await call('init', () =>
        AppsFlyer.initSDK({
          devKey: config.devKey,
          appID: config.appId,
          isDebug,
          registerOnDeepLink: true,
          registerConversionListener: true,
          manualStart: true,
        }),
      );
      await call('setAppInviteOneLink', () =>
        AppsFlyer.setAppInviteOneLink({ onelinkID: oneLinkTemplateId }),
      );
    },
    setOneLinkCustomDomains: (domains) =>
      call('setOneLinkCustomDomain', () => AppsFlyer.setOneLinkCustomDomain({ domains: [...domains] })),
    start: async () => {
      await call('start', () => AppsFlyer.startSDK());
    },
    setCustomerUserId: (cuid) => call('setCustomerUserId', () => AppsFlyer.setCustomerUserId({ cuid })),
    logEvent: async (eventName, eventValue = {}) => {
      await call('logEvent', () => AppsFlyer.logEvent({ eventName, eventValue }));
    },
    updateServerUninstallToken: (token) =>
      call('updateServerUninstallToken', () => AppsFlyer.updateServerUninstallToken({ token })),
    stop: async (stopped) => {
      await call('stop', () => AppsFlyer.stop({ stop: stopped }));
    },
    generateInviteLink: async ({ campaign, brandDomain, channel, params }) => {
      const { link } = await call('generateInviteLink', () =>
        AppsFlyer.generateInviteLink({
          campaign,
          brandDomain,
          ...(channel !== undefined ? { channel } : {}),
          addParameters: { ...params },
        }),
      );
      return link;
    },
  };
}
