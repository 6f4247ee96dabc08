/**
 * Tells whether the internet is reachable by opening an https connection (port 443) to a few highly
 * available hosts at once: the first that answers in time settles it. A network can be up without
 * internet (a captive portal, a dead router), which the connection type alone does not show.
 */
export interface InternetCheckerOptions {
  /** https origins to probe. */
  readonly hosts?: readonly string[];
  /** Per probe. */
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
}

// Public DNS resolvers answer https on their addresses, so a probe needs no name lookup; three
// well-known sites follow for networks that block bare addresses.
export const DEFAULT_PROBE_HOSTS: readonly string[] = [
  'https://1.1.1.1',
  'https://1.0.0.1',
  'https://8.8.8.8',
  'https://8.8.4.4',
  'https://www.google.com',
  'https://www.cloudflare.com',
  'https://www.apple.com',
];

export const DEFAULT_PROBE_TIMEOUT_MS = 10_000;

export class InternetChecker {
  private readonly hosts: readonly string[];
  private readonly timeoutMs: number;
  private readonly fetchFn: typeof fetch;

  constructor(options: InternetCheckerOptions = {}) {
    this.hosts = options.hosts ?? DEFAULT_PROBE_HOSTS;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_PROBE_TIMEOUT_MS;
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** Never rejects. */
  hasInternetAccess(): Promise<boolean> {
    if (this.hosts.length === 0) return Promise.resolve(false);
    const controllers = this.hosts.map(() => new AbortController());
    return new Promise<boolean>((resolve) => {
      let pending = this.hosts.length;
      const settle = (reachable: boolean) => {
        if (reachable) {
          for (const controller of controllers) controller.abort();
          resolve(true);
        } else if (--pending === 0) {
          resolve(false);
        }
      };
      this.hosts.forEach((host, i) => {
        this.probe(host, controllers[i]).then(settle);
      });
    });
  }

  private async probe(host: string, controller: AbortController): Promise<boolean> {
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      // An opaque no-cors answer still proves that a TLS connection was made.
      await this.fetchFn(host, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        signal: controller.signal,
      });
      return !controller.signal.aborted;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
