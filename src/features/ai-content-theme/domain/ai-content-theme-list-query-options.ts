import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';

/**
 * The key of a theme list: a group and the content kinds to offer (null for every kind). Family keys
 * compare by value, so two equal options share one list.
 */
export type AiContentThemeListQueryOptions = {
  readonly themeGroupId: string;
  readonly contentTypes: readonly AiContentInfoType[] | null;
};
