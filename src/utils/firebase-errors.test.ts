// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PlatformError, TimeoutError } from '@/platform/platform-error';
import { firebaseErrorCode, isFirebaseInvalidUserError, isNetworkTimeout } from './firebase-errors';

function sdkError(code: string): Error {
  return Object.assign(new Error(`Firebase: Error (${code}).`), { name: 'FirebaseError', code });
}

describe('isFirebaseInvalidUserError', () => {
  it.each([
    ['user-mismatch', new PlatformError('auth', 'user-mismatch'), true],
    ['user-not-found', new PlatformError('auth', 'user-not-found'), true],
    ['invalid-credential', new PlatformError('auth', 'invalid-credential'), true],
    ['invalid-user-token', new PlatformError('auth', 'invalid-user-token'), true],
    ['user-token-expired', new PlatformError('auth', 'user-token-expired'), true],
    ['no-current-user', new PlatformError('auth', 'no-current-user'), true],
    ['user-disabled', new PlatformError('auth', 'user-disabled'), true],
    ['an SDK error that slipped past a port', sdkError('auth/user-not-found'), true],
    ['another auth code', new PlatformError('auth', 'network-request-failed'), false],
    ['a plain error naming the code', new Error('user-not-found'), false],
    ['a text', 'user-not-found', false],
    ['nothing', undefined, false],
  ])('%s → %s', (_, error, expected) => {
    expect(isFirebaseInvalidUserError(error)).toBe(expected);
  });
});

describe('firebaseErrorCode', () => {
  it.each([
    [new PlatformError('functions', 'resource-exhausted'), 'resource-exhausted'],
    [new PlatformError('functions', 'functions/RESOURCE_EXHAUSTED'), 'resource-exhausted'],
    [sdkError('functions/deadline-exceeded'), 'deadline-exceeded'],
    [new TimeoutError('waited too long'), null],
    [new Error('not-found'), null],
  ])('%s → %s', (error, code) => {
    expect(firebaseErrorCode(error)).toBe(code);
  });
});

describe('isNetworkTimeout', () => {
  it.each([
    [new TimeoutError('late'), true],
    [Object.assign(new Error('Timeout has occurred'), { name: 'TimeoutError' }), true],
    [new PlatformError('functions', 'deadline-exceeded'), true],
    [new PlatformError('functions', 'unavailable'), false],
    [new Error('timeout'), false],
  ])('%s → %s', (error, expected) => {
    expect(isNetworkTimeout(error)).toBe(expected);
  });
});
