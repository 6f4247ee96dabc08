import type { ReactNode } from 'react';
import type { AsyncValue } from '@/lib/provider';

export type AsyncValueWidgetProps<T> = {
  readonly value: AsyncValue<T>;
  readonly data: (value: T) => ReactNode;
};

/** Only the data of an asynchronous value; nothing while it loads or after it failed. */
export function AsyncValueWidget<T>({ value, data }: AsyncValueWidgetProps<T>) {
  return value.when<ReactNode>({ data, loading: () => null, error: () => null });
}
