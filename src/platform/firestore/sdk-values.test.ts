// @vitest-environment node
import {
  arrayRemove,
  arrayUnion,
  Bytes,
  deleteField,
  increment,
  Timestamp as SdkTimestamp,
  serverTimestamp,
} from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { PlatformError } from '@/platform/platform-error';
import { FieldValue } from './field-value';
import { toPlatformError } from './sdk-errors';
import { fromSdkValue, toSdkUpdate, toSdkValue } from './sdk-values';
import { Timestamp } from './timestamp';

describe('values between our types and the SDK', () => {
  it('convert timestamps and bytes at any depth, both ways, keeping nanoseconds', () => {
    const ours = {
      at: new Timestamp(1, 123_456_789),
      list: [new Timestamp(2, 0), { deep: new Uint8Array([7]) }],
      plain: { n: 1, s: 'x', none: null, flag: true },
    };
    const sdk = toSdkValue(ours) as typeof ours;
    expect(sdk.at).toBeInstanceOf(SdkTimestamp);
    expect((sdk.at as unknown as SdkTimestamp).nanoseconds).toBe(123_456_789);
    expect(sdk.list[0]).toBeInstanceOf(SdkTimestamp);
    expect((sdk.list[1] as { deep: unknown }).deep).toBeInstanceOf(Bytes);
    expect(fromSdkValue(sdk)).toEqual(ours);
  });

  it.each([
    [FieldValue.serverTimestamp(), serverTimestamp()],
    [FieldValue.increment(2), increment(2)],
    [FieldValue.arrayUnion('a', new Timestamp(1, 0)), arrayUnion('a', new SdkTimestamp(1, 0))],
    [FieldValue.arrayRemove(1), arrayRemove(1)],
    [FieldValue.delete(), deleteField()],
  ])('map the sentinel %#', (ours, sdk) => {
    const converted = toSdkUpdate({ 'a.b': ours })['a.b'] as { isEqual(other: unknown): boolean };
    expect(converted.isEqual(sdk)).toBe(true);
  });
});

describe('errors of the SDK', () => {
  it('become PlatformErrors with bare codes; other errors pass unchanged', () => {
    let sdkError: unknown;
    try {
      new SdkTimestamp(0, -1);
    } catch (error) {
      sdkError = error;
    }
    expect(sdkError).toMatchObject({ name: 'FirebaseError', code: 'invalid-argument' });
    const mapped = toPlatformError(sdkError) as PlatformError;
    expect([mapped instanceof PlatformError, mapped.code, mapped.details]).toEqual([
      true,
      'invalid-argument',
      sdkError,
    ]);
    const ownFailure = new TypeError('bad model');
    expect(toPlatformError(ownFailure)).toBe(ownFailure);
  });
});
