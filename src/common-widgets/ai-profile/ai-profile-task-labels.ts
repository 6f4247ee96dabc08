import type { Timestamp } from '@/platform/firestore/timestamp';

// The card's category words are its own, in the two languages; an unknown category reads as male.
const CATEGORY_LABELS: Readonly<Record<string, { readonly en: string; readonly ko: string }>> = {
  male: { en: 'Male', ko: '남자' },
  female: { en: 'Female', ko: '여자' },
  boy: { en: 'Boy', ko: '남자 아이' },
  girl: { en: 'Girl', ko: '여자 아이' },
};

/** The words of a stored category type ("girl" gives "Girl"); any other value, or none, gives "Male". */
export function aiProfileCategoryLabel(category: string | null | undefined, isKorean: boolean): string {
  const label =
    (category != null && Object.hasOwn(CATEGORY_LABELS, category) ? CATEGORY_LABELS[category] : undefined) ??
    CATEGORY_LABELS.male;
  return isKorean ? label.ko : label.en;
}

const digits = (n: number, width: number) => String(n).padStart(width, '0');

/** The day of a time as "yyyyMMdd" on the device's calendar. */
export function aiProfileCardDate(time: Timestamp): string {
  const date = time.toDate();
  return `${digits(date.getFullYear(), 4)}${digits(date.getMonth() + 1, 2)}${digits(date.getDate(), 2)}`;
}
