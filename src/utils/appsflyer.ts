import { Subscription } from 'rxjs';
import type { BuildVariantConstant } from '@/constants/build-variant-constant';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import { deeplinkProvider } from '@/features/deep-link/application/deeplink-provider';
import { type ProviderContainer, provider, UnimplementedError } from '@/lib/provider';
import type { AttributionPort, DeepLinkResult } from '@/platform/attribution/attribution-port';
import { firebaseMessagingProvider } from './firebase-provider';
import { logger } from './logger';

// The form of the account's key; the real one is build configuration.
const placeholderDevKey = 'Tm5Rq2Wz8Kc4Np7Vb3Yx6L';
const TOKEN_TRIES = 20;
const TOKEN_RETRY_MS = 250;

/** The attribution SDK's developer key, for the adapter; never log or show it. */
export function appsflyerDevKey(): string {
  const configured: unknown = import.meta.env.VITE_APPSFLYER_DEV_KEY;
  return typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : placeholderDevKey;
}

/** The attribution SDK, or null where there is none; given by the start-up. */
export const appsflyerSdkProvider = provider<AttributionPort | null>(
  () => {
    throw new UnimplementedError('appsflyerSdkProvider must be overridden at start-up');
  },
  { keepAlive: true, name: 'appsflyerSdkProvider' },
);

// One set-up per SDK: the process has one, while tests make a fresh local service (and SDK) each.
const created = new WeakMap<AttributionPort, Promise<AttributionPort>>();

/**
 * Sets the SDK up with the variant's invite OneLink, debug output off. Once per SDK: a second
 * call gives the first object (a failed set-up may be tried again).
 */
export function makeAppsflyer(
  variant: BuildVariantConstant,
  attribution: AttributionPort,
): Promise<AttributionPort> {
  let setUp = created.get(attribution);
  if (!setUp) {
    setUp = attribution
      .init({ oneLinkTemplateId: variant.oneLinkTemplateId, isDebug: false })
      .then(() => attribution)
      .catch((error: unknown) => {
        created.delete(attribution);
        throw error;
      });
    created.set(attribution, setUp);
  }
  return setUp;
}

// The deep-link callback ends with its container: a start-up that failed and is retried makes a new
// container, and a link must not reach the one that was given up.
const deepLinkSubscriptionProvider = provider(
  (ref) => {
    const subscription = new Subscription();
    ref.onDispose(() => subscription.unsubscribe());
    return subscription;
  },
  { keepAlive: true, name: 'deepLinkSubscriptionProvider' },
);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The push token for uninstall measurement: messaging may not be ready at start-up, so up to 20
 * tries 250 ms apart; null when none came.
 */
export async function getToken(container: Pick<ProviderContainer, 'read'>): Promise<string | null> {
  for (let attempt = 0; attempt < TOKEN_TRIES; attempt++) {
    try {
      const token = await container.read(firebaseMessagingProvider).getToken();
      if (token) return token;
    } catch (error) {
      logger.error(error);
    }
    await wait(TOKEN_RETRY_MS);
  }
  return null;
}

function reportError(container: Pick<ProviderContainer, 'read'>, error: unknown): void {
  try {
    void container.read(errorLoggerProvider).logError(error);
  } catch (readError) {
    logger.error(readError);
  }
}

/** The deep-link callback: a found link waits in `deeplinkProvider`; a failure with an error is reported. */
export function handleDeepLinkResult(
  container: Pick<ProviderContainer, 'read'>,
  result: DeepLinkResult,
): void {
  if (result.status === 'found') {
    if (result.deepLink) container.read(deeplinkProvider.notifier).state = result.deepLink;
    return;
  }
  if (result.error) reportError(container, new Error(`Deep link ${result.status}: ${result.error}`));
}

/**
 * The SDK's start-up: custom link domain, deep-link callback, uninstall token, start. Attribution
 * must never stop the app from starting, so its failures are reported, not thrown.
 */
export async function initializeAppsflyer(
  sdk: AttributionPort,
  container: Pick<ProviderContainer, 'read'>,
  linkDomain: string,
): Promise<Subscription> {
  sdk.setOneLinkCustomDomains([linkDomain]).catch((error: unknown) => reportError(container, error));
  const subscription = sdk.deepLinks$.subscribe({
    next: (result) => handleDeepLinkResult(container, result),
    error: (error: unknown) => reportError(container, error),
  });
  container.read(deepLinkSubscriptionProvider).add(subscription);
  const token = await getToken(container);
  if (token) sdk.updateServerUninstallToken(token).catch((error: unknown) => reportError(container, error));
  try {
    await sdk.start();
  } catch (error) {
    reportError(container, error);
  }
  return subscription;
}
