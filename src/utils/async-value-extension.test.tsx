import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayControllerProvider } from '@/common-widgets/overlay/overlay-controller-provider';
import { OverlayHost } from '@/common-widgets/overlay/overlay-host';
import { appLanguageNotifierOverride } from '@/features/settings/application/app-language-notifier';
import { AsyncValue, ProviderContainer } from '@/lib/provider';
import { ProviderScope } from '@/lib/provider/react';
import { PlatformError, TimeoutError } from '@/platform/platform-error';
import {
  isLoadingOrHasValue,
  isNotFoundException,
  isPermissionDeniedException,
  isResourceExhaustedException,
  showSnackbarOnError,
  toError,
} from './async-value-extension';

const refreshing = <T,>(previous: AsyncValue<T>) => AsyncValue.loading<T>().copyWithPrevious(previous);

describe('error classifiers', () => {
  it.each([
    [
      'a callable "resource-exhausted"',
      AsyncValue.error(new PlatformError('functions', 'resource-exhausted')),
      [false, false, true],
    ],
    [
      'a prefixed "not-found"',
      AsyncValue.error(new PlatformError('firestore', 'firestore/not-found')),
      [true, false, false],
    ],
    [
      '"permission-denied"',
      AsyncValue.error(new PlatformError('storage', 'permission-denied')),
      [false, true, false],
    ],
    ['a time-out', AsyncValue.error(new TimeoutError('late')), [false, false, false]],
    ['a plain error naming a code', AsyncValue.error(new Error('not-found')), [false, false, false]],
    ['loading', AsyncValue.loading(), [false, false, false]],
    ['data', AsyncValue.data('x'), [false, false, false]],
  ])('%s', (_, value, [notFound, denied, exhausted]) => {
    expect([
      isNotFoundException(value),
      isPermissionDeniedException(value),
      isResourceExhaustedException(value),
    ]).toEqual([notFound, denied, exhausted]);
  });
});

describe('toError', () => {
  it('carries the same error and stack, an empty stack when there is none', () => {
    const error = new Error('boom');
    const moved = toError<number>(AsyncValue.error<string>(error, 'at step'));
    expect(moved.error).toBe(error);
    expect(moved.stackTrace).toBe('at step');
    expect(toError(AsyncValue.error<string>('text')).stackTrace).toBe('');
    expect(() => toError(AsyncValue.data(1))).toThrow();
  });
});

describe('isLoadingOrHasValue', () => {
  it.each([
    ['first load', AsyncValue.loading(), true],
    ['reload after an error', refreshing(AsyncValue.error(new Error('x'))), true],
    ['an error', AsyncValue.error(new Error('x')), false],
    ['a value', AsyncValue.data(0), true],
    ['a null value', AsyncValue.data(null), false],
  ])('%s → %s', (_, value, expected) => {
    expect(isLoadingOrHasValue(value)).toBe(expected);
  });
});

describe('showSnackbarOnError', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function setup(languageCode: string) {
    const container = new ProviderContainer({ overrides: [appLanguageNotifierOverride(languageCode)] });
    render(
      <ProviderScope container={container}>
        <OverlayHost />
      </ProviderScope>,
    );
    const context = { overlays: container.read(overlayControllerProvider), languageCode };
    return (value: AsyncValue<unknown>) => act(() => showSnackbarOnError(context, value));
  }

  it.each([
    ['a time-out', new TimeoutError('late'), 'en', 'Please check your network connection.'],
    [
      'a deadline',
      new PlatformError('functions', 'deadline-exceeded'),
      'en',
      'Please check your network connection.',
    ],
    ['a time-out in Korean', new TimeoutError('late'), 'ko', '네트워크 상태를 확인해 주세요.'],
    ['another error', new PlatformError('functions', 'internal'), 'en', 'Oops..! Please try again.'],
    ['another error in Korean', new Error('x'), 'ko', '다시 시도해 주세요!'],
  ])('shows the message for %s, for two seconds', (_, error, language, message) => {
    const show = setup(language);
    show(AsyncValue.error(error));
    expect(screen.getByRole('status')).toHaveTextContent(message);
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('status')).toBeInTheDocument();
    // Then it slides away.
    act(() => vi.advanceTimersByTime(1));
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['refreshing', refreshing(AsyncValue.error(new TimeoutError('late')))],
    ['loading', AsyncValue.loading()],
    ['data', AsyncValue.data(1)],
  ])('shows nothing while %s', (_, value) => {
    const show = setup('en');
    show(value);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
