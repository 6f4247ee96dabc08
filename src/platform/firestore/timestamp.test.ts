// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import { Timestamp } from './timestamp';

describe('Timestamp', () => {
  it.each([
    [0, 0, 0],
    [1_700_000_000_123_456, 1_700_000_000, 123_456_000],
    [-1, -1, 999_999_000],
    [-1_500_001, -2, 499_999_000],
  ])('fromMicros(%d) keeps every microsecond', (micros, seconds, nanoseconds) => {
    const t = Timestamp.fromMicros(micros);
    expect([t.seconds, t.nanoseconds]).toEqual([seconds, nanoseconds]);
    expect(t.toMicros()).toBe(micros);
  });

  it('keeps sub-millisecond parts of fromMillis and drops them only in toDate', () => {
    const t = Timestamp.fromMillis(1500.25);
    expect([t.seconds, t.nanoseconds]).toEqual([1, 500_250_000]);
    expect(t.toMillis()).toBe(1500);
    expect(t.toDate().getTime()).toBe(1500);
    expect(Timestamp.fromDate(new Date(-1)).isEqual(new Timestamp(-1, 999_000_000))).toBe(true);
  });

  it('cuts to the microsecond as the service stores it', () => {
    expect(new Timestamp(5, 123_456_789).truncatedToMicros().nanoseconds).toBe(123_456_000);
  });

  it('compares without valueOf', () => {
    const a = new Timestamp(1, 5);
    const b = new Timestamp(1, 6);
    expect(a.compareTo(b)).toBeLessThan(0);
    expect(b.compareTo(a)).toBeGreaterThan(0);
    expect(a.isEqual(new Timestamp(1, 5))).toBe(true);
    expect('valueOf' in Timestamp.prototype && Timestamp.prototype.valueOf !== Object.prototype.valueOf).toBe(
      false,
    );
  });

  it.each([
    [0, -1],
    [0, 1_000_000_000],
    [0.5, 0],
    [253_402_300_800, 0],
  ])('refuses seconds %d, nanoseconds %d', (seconds, nanoseconds) => {
    expect.assertions(1);
    try {
      new Timestamp(seconds, nanoseconds);
    } catch (error) {
      expect(isPlatformError(error, 'invalid-argument')).toBe(true);
    }
  });
});
