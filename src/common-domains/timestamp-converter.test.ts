// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { Timestamp } from '@/platform/firestore/timestamp';
import {
  NullableTimestampConverter,
  nullableTimestampField,
  TimestampConverter,
  timestampField,
} from './timestamp-converter';

const model = z.object({ createdTime: timestampField, pickedTime: nullableTimestampField });

describe('the timestamp converters', () => {
  it('keep microseconds both ways and cut finer digits on writing', () => {
    const stored = new Timestamp(1_704_067_200, 123_456_000);
    expect(TimestampConverter.fromJson(stored).isEqual(stored)).toBe(true);
    const written = TimestampConverter.toJson(new Timestamp(1_704_067_200, 123_456_789));
    expect(written).toEqual(new Timestamp(1_704_067_200, 123_456_000));
    expect(NullableTimestampConverter.toJson(stored)?.toMicros()).toBe(1_704_067_200_123_456);
  });

  it('read an instant that displays in UTC', () => {
    const stored = Timestamp.fromDate(new Date('2024-01-01T09:00:00+09:00'));
    expect(TimestampConverter.fromJson(stored).toDate().toISOString()).toBe('2024-01-01T00:00:00.000Z');
  });

  it('write a Date from the clock as a Timestamp', () => {
    expect(TimestampConverter.toJson(new Date(Date.UTC(2024, 0, 1, 0, 0, 0, 250)))).toEqual(
      new Timestamp(1_704_067_200, 250_000_000),
    );
  });

  it.each([null, undefined, 1_704_067_200_000, '2024-01-01T00:00:00Z', { seconds: 1, nanoseconds: 0 }])(
    'refuse %j as a required time',
    (value) => {
      expect(() => TimestampConverter.fromJson(value)).toThrow();
    },
  );

  it('keep null through the nullable converter, also inside a model', () => {
    expect(NullableTimestampConverter.fromJson(null)).toBeNull();
    expect(NullableTimestampConverter.toJson(null)).toBeNull();
    const createdTime = new Timestamp(10, 999_999_000);
    const read = model.parse({ createdTime });
    expect(read.pickedTime).toBeNull();
    expect(z.encode(model, read)).toEqual({ createdTime, pickedTime: null });
    expect(() => model.parse({ createdTime: null, pickedTime: null })).toThrow();
  });
});
