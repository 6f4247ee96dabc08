import { useCallback, useSyncExternalStore } from 'react';
import type { PagingController } from '@/common-widgets/paging/paging-controller';

/** The items of a paging list as they change; null before its first page (or without a list). */
export function usePagingItems<T>(paging: PagingController<number, T> | null): readonly T[] | null {
  return useSyncExternalStore(
    useCallback(
      (onChange: () => void) => {
        if (!paging) return () => {};
        const subscription = paging.changes.subscribe(onChange);
        return () => subscription.unsubscribe();
      },
      [paging],
    ),
    () => paging?.itemList ?? null,
  );
}
