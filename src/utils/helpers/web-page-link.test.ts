// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { helpPagesHost } from '@/l10n/help-page-address';
import { WebPageLink, websiteAddress } from './web-page-link';

describe('WebPageLink.link', () => {
  it.each([
    ['notice', 'notice-en', 'notice-kr'],
    ['faq', 'faq-en', 'faq-kr'],
    ['termsOfService', 'terms-of-service-en', 'terms-of-service-kr'],
    ['privacyPolicy', 'privacy-policy-en', 'privacy-policy-kr'],
  ] as const)('%s opens the page of the language', (page, english, korean) => {
    expect(WebPageLink.link(page, { localeName: 'en' })).toBe(`${helpPagesHost()}/${english}`);
    expect(WebPageLink.link(page, { localeName: 'ko' })).toBe(`${helpPagesHost()}/${korean}`);
  });

  it('gives the web site itself for the first member', () => {
    expect(WebPageLink.values[0]).toBe('website');
    expect(WebPageLink.link('website', { localeName: 'ko' })).toBe(websiteAddress());
    expect(websiteAddress()).toMatch(/^https:\/\//);
  });
});
