import type {
  AttributionInitOptions,
  AttributionPort,
  DeepLinkResult,
  DeepLinkValues,
  InviteLinkRequest,
} from '@/platform/attribution/attribution-port';
import { EventQueue } from '@/platform/attribution/event-queue';
import { PlatformError } from '@/platform/platform-error';

export interface LocalAttributionState {
  readonly initOptions: AttributionInitOptions | null;
  readonly started: boolean;
  readonly customDomains: readonly string[];
  readonly customerUserId: string | null;
  readonly uninstallToken: string | null;
  readonly stopped: boolean;
}

export interface RecordedAttributionEvent {
  readonly name: string;
  readonly values: Readonly<Record<string, unknown>>;
}

export interface RecordedInviteLink {
  readonly request: InviteLinkRequest;
  readonly url: string;
}

/**
 * Control of the local attribution SDK:
 * - `injectDeepLink(values)`: a link with these values ("deep_link_value", "deep_link_sub1" …)
 *   opens the app; `injectDeepLinkResult(result)` delivers any callback (not found, error). Both
 *   reach `deepLinks$`, held for the first subscriber when nobody listens yet.
 * - `state()`: init options, started, custom domains, customer user id, uninstall token, stopped.
 * - `events()`: the events sent (none while stopped); `inviteLinks()`: generated links.
 * - `setInviteLinkFailure(message | null)`: make link generation fail with "unavailable".
 *
 * Invite links are deterministic: https://<brand domain>/<template id>/<hash of the request>, with
 * the campaign, channel and parameters as query parameters.
 */
export interface LocalAttributionControl {
  injectDeepLink(values: DeepLinkValues): void;
  injectDeepLinkResult(result: DeepLinkResult): void;
  state(): LocalAttributionState;
  events(): readonly RecordedAttributionEvent[];
  inviteLinks(): readonly RecordedInviteLink[];
  setInviteLinkFailure(message: string | null): void;
}

export interface LocalAttribution extends AttributionPort {
  readonly control: LocalAttributionControl;
}

const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/** FNV-1a: a short stable id for a request, so the same content always gets the same link. */
function stableId(text: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36).padStart(7, '0');
}

export function createLocalAttribution(): LocalAttribution {
  const deepLinks = new EventQueue<DeepLinkResult>();
  let state: LocalAttributionState = {
    initOptions: null,
    started: false,
    customDomains: [],
    customerUserId: null,
    uninstallToken: null,
    stopped: false,
  };
  const events: RecordedAttributionEvent[] = [];
  const links: RecordedInviteLink[] = [];
  let linkFailure: string | null = null;
  const update = (change: Partial<LocalAttributionState>) => {
    state = { ...state, ...change };
  };

  return {
    deepLinks$: deepLinks.events$,
    async init(options) {
      update({ initOptions: options });
    },
    async setOneLinkCustomDomains(domains) {
      update({ customDomains: [...domains] });
    },
    async start() {
      update({ started: true });
    },
    async setCustomerUserId(customerUserId) {
      update({ customerUserId });
    },
    async logEvent(name, values = {}) {
      if (!state.stopped) events.push({ name, values: { ...values } });
    },
    async updateServerUninstallToken(uninstallToken) {
      update({ uninstallToken });
    },
    async stop(stopped) {
      update({ stopped });
    },
    async generateInviteLink(request) {
      if (linkFailure !== null) throw new PlatformError('attribution', 'unavailable', linkFailure);
      if (!HOST_NAME.test(request.brandDomain)) {
        throw new PlatformError('attribution', 'invalid-argument', 'The brand domain must be a host name');
      }
      const query = new URLSearchParams({
        af_campaign: request.campaign,
        ...(request.channel !== undefined ? { af_channel: request.channel } : {}),
        ...request.params,
      });
      const template = state.initOptions?.oneLinkTemplateId ?? 'local';
      const id = stableId(
        JSON.stringify([template, request.campaign, request.channel ?? null, request.params]),
      );
      const url = `https://${request.brandDomain.toLowerCase()}/${encodeURIComponent(template)}/${id}?${query}`;
      links.push({ request, url });
      return url;
    },
    control: {
      injectDeepLink: (values) => deepLinks.push({ status: 'found', deepLink: { ...values } }),
      injectDeepLinkResult: (result) => deepLinks.push(result),
      state: () => state,
      events: () => [...events],
      inviteLinks: () => [...links],
      setInviteLinkFailure: (message) => {
        linkFailure = message;
      },
    },
  };
}
