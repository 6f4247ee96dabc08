import type { Observable } from 'rxjs';

/**
 * The attribution SDK (AppsFlyer in production, through `appsflyer-attribution.ts`; the local
 * stand-in is `local-service/attribution/local-attribution.ts`): install attribution, deep links,
 * invite links, events and the uninstall token.
 *
 * The SDK's developer key and app id are configuration of the adapter, never arguments from app code.
 * Failures are `PlatformError('attribution', code)`.
 */
export interface AttributionInitOptions {
  /** The OneLink template id used for invite links. */
  readonly oneLinkTemplateId: string;
  readonly isDebug?: boolean;
}

export type DeepLinkStatus = 'found' | 'notFound' | 'error';

/** The values of a resolved link: "deep_link_value", "deep_link_sub1" … as the SDK gives them. */
export type DeepLinkValues = Readonly<Record<string, unknown>>;

export interface DeepLinkResult {
  readonly status: DeepLinkStatus;
  /** Present when the status is "found". */
  readonly deepLink?: DeepLinkValues;
  /** The SDK's error text, when it gave one. */
  readonly error?: string;
}

export interface InviteLinkRequest {
  readonly campaign: string;
  /** A host name only ("go.example.com"). */
  readonly brandDomain: string;
  readonly channel?: string;
  /** Custom link parameters, in the order given. */
  readonly params: Readonly<Record<string, string>>;
}

export interface AttributionPort {
  /** Sets the SDK up without starting it; call once, before `start`. */
  init(options: AttributionInitOptions): Promise<void>;
  setOneLinkCustomDomains(domains: readonly string[]): Promise<void>;
  start(): Promise<void>;
  /** "" clears it. */
  setCustomerUserId(customerUserId: string): Promise<void>;
  logEvent(name: string, values?: Readonly<Record<string, unknown>>): Promise<void>;
  /** The push token, for uninstall measurement. */
  updateServerUninstallToken(token: string): Promise<void>;
  /** true stops all tracking (analytics consent withdrawn); false resumes it. */
  stop(stopped: boolean): Promise<void>;
  /** Resolves to the invite URL. */
  generateInviteLink(request: InviteLinkRequest): Promise<string>;
  /**
   * Results of the deep-link callback. Results that arrive before anyone subscribes are kept and
   * delivered to the first subscriber, so a link that opened the app is never lost.
   */
  readonly deepLinks$: Observable<DeepLinkResult>;
}
