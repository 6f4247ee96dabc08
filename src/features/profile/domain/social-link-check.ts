import { SocialType } from '@/features/authentication/domain/social-type';
import { isHttpsUrl } from '@/platform/device/https-url';

/** Why a link cannot be saved: not a plain account name, or not an https address. */
export type SocialLinkError = 'account' | 'address';

export type SocialLinkCheck =
  { readonly ok: true; readonly value: string } | { readonly ok: false; readonly error: SocialLinkError };

const ACCOUNT_NAME = /^[A-Za-z0-9._-]+$/;
// "name:" starts a scheme; "host:8080" is a port.
const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;
const SPACE = /\s/;

function isAddress(text: string): boolean {
  if (SPACE.test(text)) return false;
  const url = SCHEME.test(text) ? text : `https://${text}`;
  if (!isHttpsUrl(url)) return false;
  const { hostname, username, password } = new URL(url);
  // A host of the web (a name with a dot), never credentials that could dress up another host.
  return hostname.includes('.') && !hostname.startsWith('.') && username === '' && password === '';
}

/**
 * Whether a typed link may be saved, and what is stored: the text as typed, blank as empty, and an
 * account name without its leading "@". Accounts (the kinds with a fixed address in front) take
 * letters, digits, ".", "_" and "-"; whole addresses take https only, one without a scheme opening
 * with "https://". Surrounding spaces are not judged.
 */
export function checkSocialLink(type: SocialType, typed: string): SocialLinkCheck {
  const text = typed.trim();
  if (text === '') return { ok: true, value: '' };
  if (SocialType.linkPrefix(type) === '') {
    return isAddress(text) ? { ok: true, value: typed } : { ok: false, error: 'address' };
  }
  const name = text.startsWith('@') ? text.slice(1) : text;
  if (!ACCOUNT_NAME.test(name)) return { ok: false, error: 'account' };
  return { ok: true, value: text === name ? typed : typed.replace('@', '') };
}
