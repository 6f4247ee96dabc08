// @vitest-environment node
import { expect, it } from 'vitest';
import { Timestamp } from '@/platform/firestore/timestamp';
import { formatIsoTime, parseIsoTime } from './iso-time-text';

const utc = Date.UTC(2024, 0, 1);

it.each([
  ['2024-01-01T00:00:00Z', utc * 1000],
  ['2024-01-01T00:00:00.000123Z', utc * 1000 + 123],
  ['2024-01-01T09:00:00+09:00', utc * 1000],
  ['2023-12-31T19:30:00-04:30', utc * 1000],
  ['2024-01-01T00:00:00', utc * 1000],
  ['2024-01-01', utc * 1000],
  ['2024-01-01T00:00:00.123456789Z', utc * 1000 + 123_456],
])('reads %s to the microsecond', (text, micros) => {
  expect(parseIsoTime(text)?.toMicros()).toBe(micros);
});

it.each(['yesterday', '2024-02-31T00:00:00Z', '2024-01-01T25:00:00Z', ''])('refuses %j', (text) => {
  expect(parseIsoTime(text)).toBeNull();
});

it.each([
  [Timestamp.fromMicros(utc * 1000), '2024-01-01T00:00:00.000Z'],
  [Timestamp.fromMicros(utc * 1000 + 5_000), '2024-01-01T00:00:00.005Z'],
  [Timestamp.fromMicros(utc * 1000 + 5_001), '2024-01-01T00:00:00.005001Z'],
])('writes %s as %s and reads it back', (time, text) => {
  expect(formatIsoTime(time)).toBe(text);
  expect(parseIsoTime(text)?.isEqual(time)).toBe(true);
});
