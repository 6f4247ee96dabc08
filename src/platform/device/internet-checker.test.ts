// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InternetChecker } from './internet-checker';

type Probe = (url: string, init: RequestInit) => Promise<Response>;

function fetchOf(probe: Probe) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(input), init: init ?? {} });
    return probe(String(input), init ?? {});
  }) as unknown as typeof globalThis.fetch;
  return { fetch, calls };
}

/** Never answers until aborted, like a host behind a dead route. */
function hanging(init: RequestInit): Promise<Response> {
  return new Promise((_, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('InternetChecker', () => {
  it('answers true on the first host that answers, probing with HEAD no-cors, and stops the rest', async () => {
    const signals: AbortSignal[] = [];
    const { fetch, calls } = fetchOf((url, init) => {
      signals.push(init.signal!);
      return url === 'https://b.example' ? Promise.resolve(new Response(null)) : hanging(init);
    });
    const checker = new InternetChecker({ hosts: ['https://a.example', 'https://b.example'], fetch });

    expect(await checker.hasInternetAccess()).toBe(true);
    expect(calls.map((c) => [c.url, c.init.method, c.init.mode])).toEqual([
      ['https://a.example', 'HEAD', 'no-cors'],
      ['https://b.example', 'HEAD', 'no-cors'],
    ]);
    expect(signals.every((signal) => signal.aborted)).toBe(true);
  });

  it('answers false when every probe fails', async () => {
    const { fetch } = fetchOf(() => Promise.reject(new TypeError('Failed to fetch')));
    const checker = new InternetChecker({ hosts: ['https://a.example', 'https://b.example'], fetch });
    expect(await checker.hasInternetAccess()).toBe(false);
  });

  it('gives each probe 10 seconds, then counts it as unreachable', async () => {
    vi.useFakeTimers();
    const { fetch } = fetchOf((_, init) => hanging(init));
    const checker = new InternetChecker({ hosts: ['https://a.example'], fetch });
    let answer: boolean | undefined;
    void checker.hasInternetAccess().then((reachable) => {
      answer = reachable;
    });

    await vi.advanceTimersByTimeAsync(9_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });
});
