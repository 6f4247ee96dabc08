// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DeepLinkResult } from '@/platform/attribution/attribution-port';
import { isPlatformError } from '@/platform/platform-error';
import { createLocalAttribution } from './local-attribution';

const request = {
  campaign: 'copy_link',
  brandDomain: 'go.quillora.example',
  params: {
    deep_link_value: 'ai_video',
    deep_link_sub1: 'v1',
    af_og_title: 'Quillora',
    af_og_description: 'A & B',
    af_og_image: 'https://storage.example/o/a%2Fb.png?alt=media&token=t',
  },
};

describe('local attribution deep links', () => {
  it('keeps a link that arrives before anyone listens and delivers it once, then live ones', () => {
    const attribution = createLocalAttribution();
    attribution.control.injectDeepLink({ deep_link_value: 'copy_link', deep_link_sub1: 'img1' });

    const first: DeepLinkResult[] = [];
    const subscription = attribution.deepLinks$.subscribe((result) => first.push(result));
    attribution.control.injectDeepLinkResult({ status: 'notFound', error: 'timeout' });
    subscription.unsubscribe();

    const later: DeepLinkResult[] = [];
    attribution.deepLinks$.subscribe((result) => later.push(result)).unsubscribe();

    expect(first).toEqual([
      { status: 'found', deepLink: { deep_link_value: 'copy_link', deep_link_sub1: 'img1' } },
      { status: 'notFound', error: 'timeout' },
    ]);
    expect(later).toEqual([]);
  });
});

describe('local attribution invite links', () => {
  it('builds the same https link on the brand domain for the same content, carrying every parameter', async () => {
    const attribution = createLocalAttribution();
    await attribution.init({ oneLinkTemplateId: 'AbCd' });

    const url = await attribution.generateInviteLink(request);
    const again = await attribution.generateInviteLink({ ...request, params: { ...request.params } });
    const other = await attribution.generateInviteLink({
      ...request,
      params: { ...request.params, deep_link_sub1: 'v2' },
    });

    const parsed = new URL(url);
    expect(parsed.origin).toBe('https://go.quillora.example');
    expect(parsed.pathname).toMatch(/^\/AbCd\/[0-9a-z]{7}$/);
    expect(Object.fromEntries(parsed.searchParams)).toEqual({ af_campaign: 'copy_link', ...request.params });
    expect(again).toBe(url);
    expect(other).not.toBe(url);
  });

  it.each(['evil.example/path', 'https://go.example', 'a b', ''])(
    'refuses the brand domain %j',
    async (brandDomain) => {
      const failure = await createLocalAttribution()
        .generateInviteLink({ ...request, brandDomain })
        .catch((e) => e);
      expect(isPlatformError(failure, 'invalid-argument')).toBe(true);
    },
  );

  it('fails link generation when told to, and sends no events while stopped', async () => {
    const attribution = createLocalAttribution();
    attribution.control.setInviteLinkFailure('offline');
    expect(
      isPlatformError(await attribution.generateInviteLink(request).catch((e) => e), 'unavailable'),
    ).toBe(true);

    await attribution.logEvent('click_like_allImage');
    await attribution.stop(true);
    await attribution.logEvent('pageview_SearchPage');
    expect(attribution.control.events().map((event) => event.name)).toEqual(['click_like_allImage']);
  });
});
