import type { AppLocalizations } from '@/l10n/app-localizations';
import { dateTimeNow } from '@/utils/helpers/date-time-now';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const UNITS = {
  en: { week: 'w', day: 'd', hour: 'hour', minute: 'min', now: 'now' },
  ko: { week: '주', day: '일', hour: '시간', minute: '분', now: '방금' },
} as const;

/** The age of a time for the activity list: "2w", "1d", "3hour", "5min", "now" (Korean units under Korean). */
export function convertToRelativeTime(
  time: Date,
  l10n: Pick<AppLocalizations, 'localeName'>,
  now: Date = dateTimeNow(),
): string {
  const units = l10n.localeName === 'ko' ? UNITS.ko : UNITS.en;
  const age = now.getTime() - time.getTime();
  if (!(age > 0)) return units.now;
  const days = Math.floor(age / DAY);
  if (days >= 7) return `${Math.floor(days / 7)}${units.week}`;
  if (days >= 1) return `${days}${units.day}`;
  const hours = Math.floor(age / HOUR);
  if (hours >= 1) return `${hours}${units.hour}`;
  const minutes = Math.floor(age / MINUTE);
  if (minutes >= 1) return `${minutes}${units.minute}`;
  return units.now;
}
