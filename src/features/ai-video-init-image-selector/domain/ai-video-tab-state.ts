import { z } from 'zod';

const schema = z.object({
  currentPage: z.number().int(),
  totalPages: z.number().int(),
  hasData: z.boolean(),
  query: z.string(),
});

/**
 * The Generation tab's state: only whether its grid holds a tile. The page fields are fixed, so a
 * further page is always worth asking for (the loader says when nothing more came).
 */
export interface AiVideoTabState {
  readonly currentPage: number;
  readonly totalPages: number;
  readonly hasData: boolean;
  readonly query: string;
}

export const AiVideoTabState = {
  create: (hasData: boolean): AiVideoTabState =>
    Object.freeze({ currentPage: 0, totalPages: 1, hasData, query: '' }),
  hasNextPage: (state: AiVideoTabState): boolean => state.currentPage < state.totalPages,
  equals: (a: AiVideoTabState, b: AiVideoTabState): boolean => a.hasData === b.hasData,
  fromJson: (json: unknown): AiVideoTabState => Object.freeze(schema.parse(json)),
  toJson: (state: AiVideoTabState) => ({ ...state }),
  toString: (state: AiVideoTabState): string =>
    `AiVideoTabState(currentPage: ${state.currentPage}, totalPages: ${state.totalPages}, hasData: ${state.hasData}, query: ${state.query})`,
} as const;
