import { Timestamp } from '@/platform/firestore/timestamp';

const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads an ISO-8601 time text to the microsecond ("2024-01-01T00:00:00.000123Z"). A text without
 * an offset is read as UTC so that the same stored text means the same instant on every device.
 */
export function parseIsoTime(text: string): Timestamp | null {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  // setUTCFullYear keeps years below 100 as they are (Date.UTC would add 1900).
  const date = new Date(0);
  date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  date.setUTCHours(Number(hour), Number(minute), Number(second), 0);
  const millis = date.getTime();
  // Dates roll 2024-02-31 over into March; such a text is not a time.
  if (
    Number.isNaN(millis) ||
    date.getUTCMonth() !== Number(month) - 1 ||
    date.getUTCDate() !== Number(day) ||
    Number(hour) > 23 ||
    Number(minute) > 59 ||
    Number(second) > 59
  ) {
    return null;
  }
  let offsetMinutes = 0;
  if (zone && zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes =
      (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const micros = Number(fraction.padEnd(6, '0').slice(0, 6));
  return Timestamp.fromMicros((millis / 1000 - offsetMinutes * 60) * 1_000_000 + micros);
}

/** Writes a UTC ISO-8601 text: milliseconds, or microseconds when the time has them. */
export function formatIsoTime(time: Timestamp): string {
  const cut = time.truncatedToMicros();
  const base = new Date(cut.seconds * 1000).toISOString().slice(0, 19);
  const micros = Math.floor(cut.nanoseconds / 1000);
  const fraction =
    micros % 1000 === 0 ? String(micros / 1000).padStart(3, '0') : String(micros).padStart(6, '0');
  return `${base}.${fraction}Z`;
}
