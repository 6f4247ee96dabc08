import type { AppLocalizations } from '@/l10n/app-localizations';
import { type HelpPage, helpPageAddress } from '@/l10n/help-page-address';

const defaultWebsite = 'https://quillora.app';

export type WebPageLink = 'website' | 'notice' | 'faq' | 'termsOfService' | 'privacyPolicy';

const HELP_PAGES: Readonly<Record<Exclude<WebPageLink, 'website'>, HelpPage>> = {
  notice: 'notice',
  faq: 'faq',
  termsOfService: 'terms-of-service',
  privacyPolicy: 'privacy-policy',
};

/** The product's web site; deployment configuration. */
export function websiteAddress(): string {
  const configured: unknown = import.meta.env.VITE_WEBSITE_URL;
  return typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : defaultWebsite;
}

export const WebPageLink = {
  values: [
    'website',
    'notice',
    'faq',
    'termsOfService',
    'privacyPolicy',
  ] as const satisfies readonly WebPageLink[],

  /** The page in the table's language: the "-kr" pages under Korean, the "-en" ones otherwise. */
  link(page: WebPageLink, l10n: Pick<AppLocalizations, 'localeName'>): string {
    if (page === 'website') return websiteAddress();
    return helpPageAddress(HELP_PAGES[page], l10n.localeName);
  },
};
