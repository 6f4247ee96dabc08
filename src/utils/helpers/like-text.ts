import type { AppLocalizations } from '@/l10n/app-localizations';
import { unitK } from '@/utils/ext/unit-k';

type Table = Pick<AppLocalizations, 'localeName'>;

/** "1 like", "2 likes", "1K likes" ("좋아요 2" in Korean); "" below one. */
export function likeText(l10n: Table, count: number, options: { applyUnitK?: boolean } = {}): string {
  if (count < 1) return '';
  const number = options.applyUnitK ? unitK(count) : String(count);
  if (l10n.localeName === 'ko') return `좋아요 ${number}`;
  return `${number} like${count >= 2 && l10n.localeName === 'en' ? 's' : ''}`;
}

/** The count alone ("1K"), or "Like" / "좋아요" when there is none. */
export function onlyNumberLikeText(l10n: Table, count: number): string {
  if (count > 0) return unitK(count);
  return l10n.localeName === 'ko' ? '좋아요' : 'Like';
}
