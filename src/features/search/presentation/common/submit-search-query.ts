import type { TextEditingController } from '@/common-widgets/text-field/text-editing-controller';
import type { Ref } from '@/lib/provider';
import { searchHistoryControllerProvider } from '../../application/search-history-controller';
import type { SearchFilterType } from '../../domain/search-filter-type';
import { searchScreenControllerProvider } from '../result/search-screen-controller';
import { initialQueryProvider, isSubmitQueryProvider } from './search-page-state';

type PageRef = Pick<Ref, 'read'>;

/** Every search of the page: the search starts, then the query goes first in the history. */
export async function submitSearchQuery(query: string, ref: PageRef, type: SearchFilterType): Promise<void> {
  if (query === '') return;
  ref.read(isSubmitQueryProvider.notifier).state = true;
  await ref.read(searchScreenControllerProvider.notifier).query(query, type);
  await ref.read(searchHistoryControllerProvider.notifier).addKeyword(query);
}

/** Back to the page without a search: the field emptied, the search cleared; the filter stays. */
export async function clearControllersForSearch(ref: PageRef, text: TextEditingController): Promise<void> {
  text.text = '';
  ref.read(isSubmitQueryProvider.notifier).state = false;
  ref.read(initialQueryProvider.notifier).state = null;
  await ref.read(searchScreenControllerProvider.notifier).clear();
}
