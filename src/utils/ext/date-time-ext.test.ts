// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { convertToRelativeTime } from './date-time-ext';

const now = new Date('2025-03-01T12:00:00Z');
const ago = (ms: number) => new Date(now.getTime() - ms);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('convertToRelativeTime', () => {
  it.each([
    [59 * SECOND, 'now', '방금'],
    [61 * SECOND, '1min', '1분'],
    [61 * MINUTE, '1hour', '1시간'],
    [47 * HOUR, '1d', '1일'],
    [6 * DAY + 23 * HOUR, '6d', '6일'],
    [13 * DAY, '1w', '1주'],
    [14 * DAY, '2w', '2주'],
    [-5 * MINUTE, 'now', '방금'],
  ])('%i ms ago → %s / %s', (age, en, ko) => {
    expect(convertToRelativeTime(ago(age), { localeName: 'en' }, now)).toBe(en);
    expect(convertToRelativeTime(ago(age), { localeName: 'ko' }, now)).toBe(ko);
  });
});
