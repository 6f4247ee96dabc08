export type AsyncValueType = 'data' | 'loading' | 'error';

interface AsyncFields<T> {
  readonly type: AsyncValueType;
  readonly isLoading: boolean;
  readonly hasValue: boolean;
  readonly value: T | null;
  readonly hasError: boolean;
  readonly error: unknown;
  readonly stackTrace: string | undefined;
}

export interface AsyncWhenHandlers<T, R> {
  readonly data: (value: T) => R;
  readonly error: (error: unknown, stackTrace: string | undefined) => R;
  readonly loading: () => R;
  /** Show `loading` when a dependency change reloads a value that is already there. */
  readonly skipLoadingOnReload?: boolean;
  /** Keep showing the value while an invalidate/refresh reloads it. */
  readonly skipLoadingOnRefresh?: boolean;
  /** Keep showing the previous value when a reload failed. */
  readonly skipError?: boolean;
}

export interface AsyncMaybeWhenHandlers<T, R> extends Partial<AsyncWhenHandlers<T, R>> {
  readonly orElse: () => R;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The state of an asynchronous provider: loading, data or error. A reload keeps the previous
 * value (and error) so that screens can go on showing it.
 */
export class AsyncValue<T> {
  readonly type: AsyncValueType;
  readonly isLoading: boolean;
  readonly hasValue: boolean;
  readonly hasError: boolean;
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  readonly #value: T | null;

  private constructor(fields: AsyncFields<T>) {
    this.type = fields.type;
    this.isLoading = fields.isLoading;
    this.hasValue = fields.hasValue;
    this.#value = fields.hasValue ? fields.value : null;
    this.hasError = fields.hasError;
    this.error = fields.hasError ? fields.error : undefined;
    this.stackTrace = fields.hasError ? fields.stackTrace : undefined;
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>({
      type: 'data',
      isLoading: false,
      hasValue: true,
      value,
      hasError: false,
      error: undefined,
      stackTrace: undefined,
    });
  }

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>({
      type: 'loading',
      isLoading: true,
      hasValue: false,
      value: null,
      hasError: false,
      error: undefined,
      stackTrace: undefined,
    });
  }

  static error<T>(error: unknown, stackTrace?: string): AsyncValue<T> {
    return new AsyncValue<T>({
      type: 'error',
      isLoading: false,
      hasValue: false,
      value: null,
      hasError: true,
      error,
      stackTrace: stackTrace ?? stackOf(error),
    });
  }

  /** Runs `fn` and captures its outcome as data or error; never rejects. */
  static async guard<T>(fn: () => T | Promise<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await fn());
    } catch (error) {
      return AsyncValue.error<T>(error);
    }
  }

  /** The value, or the previous value while loading or after an error; throws the error when there is none. */
  get value(): T | null {
    if (this.type === 'error' && !this.hasValue) throw this.error;
    return this.#value;
  }

  /** The value or the previous one, never throws. */
  get valueOrNull(): T | null {
    return this.#value;
  }

  /** The value; throws the error, or a StateError-like error while loading without one. */
  get requireValue(): T {
    if (this.hasValue) return this.#value as T;
    if (this.hasError) throw this.error;
    throw new Error('Tried to read the value of an AsyncValue that is loading and has no previous value');
  }

  get isData(): boolean {
    return this.type === 'data';
  }

  /** Loading again (invalidate/refresh) while the previous data or error is still shown. */
  get isRefreshing(): boolean {
    return this.isLoading && (this.hasValue || this.hasError) && this.type !== 'loading';
  }

  /** Loading again because a dependency changed, with the previous data or error kept. */
  get isReloading(): boolean {
    return (this.hasValue || this.hasError) && this.type === 'loading';
  }

  /**
   * Keeps `previous`'s value and error on this state. Loading from a refresh keeps the previous
   * type (data/error flagged as loading); loading from a reload stays `loading`.
   */
  copyWithPrevious(previous: AsyncValue<T>, options: { isRefresh?: boolean } = {}): AsyncValue<T> {
    const isRefresh = options.isRefresh ?? true;
    if (this.type === 'data') return this;
    if (this.type === 'error') {
      return new AsyncValue<T>({
        type: 'error',
        isLoading: this.isLoading,
        hasValue: previous.hasValue,
        value: previous.valueOrNull,
        hasError: true,
        error: this.error,
        stackTrace: this.stackTrace,
      });
    }
    if (previous.type === 'loading' && !previous.hasValue && !previous.hasError) return this;
    return new AsyncValue<T>({
      type: isRefresh ? previous.type : 'loading',
      isLoading: true,
      hasValue: previous.hasValue,
      value: previous.valueOrNull,
      hasError: previous.hasError,
      error: previous.error,
      stackTrace: previous.stackTrace,
    });
  }

  when<R>(handlers: AsyncWhenHandlers<T, R>): R {
    if (this.isLoading) {
      let skip = false;
      if (this.isRefreshing) skip = handlers.skipLoadingOnRefresh ?? true;
      else if (this.isReloading) skip = handlers.skipLoadingOnReload ?? false;
      if (!skip) return handlers.loading();
    }
    if (this.hasError && (!this.hasValue || !handlers.skipError)) {
      return handlers.error(this.error, this.stackTrace);
    }
    return handlers.data(this.requireValue);
  }

  maybeWhen<R>(handlers: AsyncMaybeWhenHandlers<T, R>): R {
    const { orElse } = handlers;
    return this.when({
      ...handlers,
      data: handlers.data ?? (() => orElse()),
      error: handlers.error ?? (() => orElse()),
      loading: handlers.loading ?? (() => orElse()),
    });
  }

  whenOrNull<R>(handlers: Partial<AsyncWhenHandlers<T, R>>): R | null {
    return this.maybeWhen<R | null>({ ...handlers, orElse: () => null });
  }

  /** Maps the value, keeping loading and error as they are. */
  whenData<R>(fn: (value: T) => R): AsyncValue<R> {
    if (!this.hasValue) return this as unknown as AsyncValue<R>;
    try {
      const mapped = fn(this.#value as T);
      return new AsyncValue<R>({
        type: this.type,
        isLoading: this.isLoading,
        hasValue: true,
        value: mapped,
        hasError: this.hasError,
        error: this.error,
        stackTrace: this.stackTrace,
      });
    } catch (error) {
      return AsyncValue.error<R>(error);
    }
  }

  toString(): string {
    const flags = this.isLoading && this.type !== 'loading' ? ', loading' : '';
    if (this.type === 'data') return `AsyncData(${String(this.#value)}${flags})`;
    if (this.type === 'error') return `AsyncError(${String(this.error)}${flags})`;
    return this.hasValue ? `AsyncLoading(previous: ${String(this.#value)})` : 'AsyncLoading()';
  }
}

/** Whether replacing `previous` by `next` is a change listeners must hear about. */
export function asyncValueChanged<T>(previous: AsyncValue<T>, next: AsyncValue<T>): boolean {
  if (previous === next) return false;
  return (
    previous.type !== next.type ||
    previous.isLoading !== next.isLoading ||
    previous.hasValue !== next.hasValue ||
    previous.hasError !== next.hasError ||
    !Object.is(previous.valueOrNull, next.valueOrNull) ||
    !Object.is(previous.error, next.error)
  );
}
