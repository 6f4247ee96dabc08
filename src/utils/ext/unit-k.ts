/** Like counts: 999 → "999", 1000 and 1999 → "1K", 25400 → "25K"; negatives stay plain. */
export function unitK(count: number): string {
  if (count < 1000) return String(count);
  return `${Math.trunc(count / 1000)}K`;
}
