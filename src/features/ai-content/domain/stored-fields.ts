import { z } from 'zod';
import { Timestamp } from '@/platform/firestore/timestamp';
import { formatIsoTime, parseIsoTime } from './iso-time-text';

/*
 * Field schemas of stored records that read a missing or null value as a default and write the value
 * back as it is. They are codecs (not transforms) so that the same schema encodes a record again.
 */

/** Missing or null reads as `fallback`; writing emits the value. */
export function defaulted<S extends z.ZodType>(schema: S, fallback: z.output<S>) {
  // The decoded side is the record's value as it is: the inner schema runs once, on the stored side.
  return z.codec(schema.nullish(), z.custom<z.output<S>>(), {
    decode: (value) => value ?? fallback,
    encode: (value) => value,
  });
}

/** Missing or null reads as null; writing emits the value or null, so the key is always present. */
export function nullable<S extends z.ZodType>(schema: S) {
  return z.codec(schema.nullish(), z.custom<z.output<S> | null>(), {
    decode: (value) => value ?? null,
    encode: (value) => value,
  });
}

/** Whole numbers as the service counts them; a stored double is cut to its integer part. */
export const intNumber = z.codec(z.number(), z.number().int(), {
  decode: (value) => Math.trunc(value),
  encode: (value) => value,
});

/** A time stored as ISO-8601 text: missing or null reads as null; text that does not parse fails. */
export const nullableIsoTime = z.codec(z.string().nullish(), z.instanceof(Timestamp).nullable(), {
  decode: (text, context) => {
    if (text === null || text === undefined) return null;
    const time = parseIsoTime(text);
    if (time === null) {
      context.issues.push({ code: 'custom', message: `Not an ISO-8601 time: ${text}`, input: text });
      return z.NEVER;
    }
    return time;
  },
  encode: (time) => (time === null ? null : formatIsoTime(time)),
});
