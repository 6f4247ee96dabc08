import { z } from 'zod';

export const searchHistorySchema = z
  .object({
    id: z
      .string()
      .nullish()
      .transform((id) => id ?? null),
    history: z.array(z.string()).readonly(),
  })
  .readonly();

/** A user's past search queries: the document of the uid in "search_history". */
export type SearchHistory = z.infer<typeof searchHistorySchema>;

export const SearchHistory = {
  fromJson: (json: unknown): SearchHistory => searchHistorySchema.parse(json),
  toJson: (value: SearchHistory) => ({ id: value.id, history: [...value.history] }),
} as const;
