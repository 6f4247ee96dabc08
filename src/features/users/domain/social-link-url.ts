import { SocialType } from '@/features/authentication/domain/social-type';
import { isHttpsUrl } from '@/platform/device/https-url';

// "name:" starts a scheme; "host:8080" is a port.
const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * The address a stored social link opens, or null when it may not open. An account name goes after
 * its platform's fixed https address, escaped, so it cannot leave that site; a whole address
 * (YouTube, website) opens only over https, and one written without a scheme gets "https://".
 */
export function socialLinkUrl(type: SocialType, value: string): string | null {
  const text = value.trim();
  if (text === '') return null;
  const prefix = SocialType.linkPrefix(type);
  let url: string;
  if (prefix !== '') url = `${prefix}${encodeURIComponent(text)}`;
  else if (SCHEME.test(text)) url = text;
  else url = `https://${text}`;
  return isHttpsUrl(url) ? url : null;
}
