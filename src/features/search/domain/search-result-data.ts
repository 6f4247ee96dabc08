import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';

/** One result of the search page: the hit's content and its prompt with the index's "<em>" marks. */
export interface SearchResultData {
  readonly info: AiContentInfo;
  readonly highlight: string;
}
