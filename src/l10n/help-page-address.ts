// The host is deployment configuration; the page paths are fixed.
const defaultHelpPagesHost = 'https://help.quillora.app';

export type HelpPage = 'notice' | 'faq' | 'terms-of-service' | 'privacy-policy';

export function helpPagesHost(): string {
  const configured: unknown = import.meta.env.VITE_HELP_PAGES_HOST;
  const host =
    typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : defaultHelpPagesHost;
  return host.replace(/\/+$/, '');
}

/** The address of a help page in the language of a message table ("-kr" pages for Korean). */
export function helpPageAddress(page: HelpPage, localeName: string): string {
  return `${helpPagesHost()}/${page}-${localeName === 'ko' ? 'kr' : 'en'}`;
}
