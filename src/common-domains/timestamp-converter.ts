import { z } from 'zod';
import { Timestamp } from '@/platform/firestore/timestamp';

/** A time as models keep it; a `Date` is accepted when writing, e.g. from `dateTimeNow`. */
export type TimeValue = Timestamp | Date;

const timestampInstance = z.instanceof(Timestamp, { message: 'Expected a Firestore Timestamp' });

// The service keeps microseconds; writing cuts finer digits so what is read back equals what was written.
function toStored(time: TimeValue): Timestamp {
  return time instanceof Date ? Timestamp.fromMillis(time.getTime()) : Timestamp.fromMicros(time.toMicros());
}

/** The required time field of a stored model: a Timestamp both ways; null or absent fails the read. */
export const timestampField = z.codec(timestampInstance, timestampInstance, {
  decode: (stored) => stored,
  encode: (time) => toStored(time),
});

/** The optional time field of a stored model: null or absent reads as null, null writes as null. */
export const nullableTimestampField = z.codec(timestampInstance.nullish(), timestampInstance.nullable(), {
  decode: (stored) => stored ?? null,
  encode: (time) => (time === null ? null : toStored(time)),
});

export const TimestampConverter = {
  fromJson(json: unknown): Timestamp {
    return timestampField.parse(json);
  },
  toJson(time: TimeValue): Timestamp {
    return toStored(time);
  },
} as const;

export const NullableTimestampConverter = {
  fromJson(json: unknown): Timestamp | null {
    return nullableTimestampField.parse(json);
  },
  toJson(time: TimeValue | null | undefined): Timestamp | null {
    return time === null || time === undefined ? null : toStored(time);
  },
} as const;
