// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AsyncValue } from './async-value';

const failure = new Error('boom');
const whenLabel = (value: AsyncValue<number>, options = {}) =>
  value.when({
    data: (v) => `data ${v}`,
    error: (e) => `error ${(e as Error).message}`,
    loading: () => 'loading',
    ...options,
  });

describe('AsyncValue', () => {
  const data = AsyncValue.data(1);
  const error = AsyncValue.error<number>(failure);
  const refreshing = AsyncValue.loading<number>().copyWithPrevious(data);
  const reloading = AsyncValue.loading<number>().copyWithPrevious(data, { isRefresh: false });
  const errorAfterData = AsyncValue.error<number>(failure).copyWithPrevious(refreshing);

  it.each([
    // name, value, isLoading, hasValue, hasError, valueOrNull, isRefreshing, isReloading, when
    ['loading', AsyncValue.loading<number>(), true, false, false, null, false, false, 'loading'],
    ['data', data, false, true, false, 1, false, false, 'data 1'],
    ['error', error, false, false, true, null, false, false, 'error boom'],
    ['refreshing after data', refreshing, true, true, false, 1, true, false, 'data 1'],
    ['reloading after data', reloading, true, true, false, 1, false, true, 'loading'],
    ['error after data keeps the value', errorAfterData, false, true, true, 1, false, false, 'error boom'],
  ] as const)(
    '%s',
    (_name, value, isLoading, hasValue, hasError, valueOrNull, isRefreshing, isReloading, when) => {
      expect({
        isLoading: value.isLoading,
        hasValue: value.hasValue,
        hasError: value.hasError,
        valueOrNull: value.valueOrNull,
        isRefreshing: value.isRefreshing,
        isReloading: value.isReloading,
        when: whenLabel(value),
      }).toEqual({ isLoading, hasValue, hasError, valueOrNull, isRefreshing, isReloading, when });
    },
  );

  it('value throws the error unless a previous value is kept', () => {
    expect(() => error.value).toThrow(failure);
    expect(errorAfterData.value).toBe(1);
    expect(AsyncValue.loading<number>().value).toBeNull();
    expect(() => AsyncValue.loading<number>().requireValue).toThrow();
  });

  it('when options choose between loading, error and the kept value', () => {
    expect(whenLabel(refreshing, { skipLoadingOnRefresh: false })).toBe('loading');
    expect(whenLabel(reloading, { skipLoadingOnReload: true })).toBe('data 1');
    expect(whenLabel(errorAfterData, { skipError: true })).toBe('data 1');
    expect(error.maybeWhen({ data: () => 'd', orElse: () => 'else' })).toBe('else');
  });

  it('guard captures values and errors without rejecting', async () => {
    expect((await AsyncValue.guard(async () => 3)).value).toBe(3);
    const guarded = await AsyncValue.guard(async () => {
      throw failure;
    });
    expect(guarded.error).toBe(failure);
    expect(guarded.stackTrace).toContain('boom');
  });

  it('whenData maps the value and keeps the flags', () => {
    const mapped = refreshing.whenData((v) => v * 10);
    expect(mapped.valueOrNull).toBe(10);
    expect(mapped.isRefreshing).toBe(true);
    expect(error.whenData((v) => v * 10).error).toBe(failure);
  });
});
