import type { FixedText } from './loading/fixed-text';
import type { ViewContext } from './view-context';

/** Deprecated language codes ("iw", "in") count as their current ones. */
export function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}

/** For helpers outside a view: the Korean text under the Korean message table, the English one otherwise. */
export function fixedTextFor(context: Pick<ViewContext, 'languageCode'>, text: FixedText): string {
  return canonicalLanguage(context.languageCode ?? 'en') === 'ko' ? text.ko : text.en;
}
