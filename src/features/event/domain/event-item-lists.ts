/*
 * Pairs the generation rows with the like rows, builds the pair from optional arrays and tells
 * whether both are empty.
 */
import type { GenerationEventItem } from './generation-event-item';
import type { ReactionEventItem } from './reaction-event-item';

/** The two sections of the activity list, each newest first. */
export interface EventItemLists {
  readonly generations: readonly GenerationEventItem[];
  readonly reactions: readonly ReactionEventItem[];
}

export const EventItemLists = {
  create(
    generations: readonly GenerationEventItem[] = [],
    reactions: readonly ReactionEventItem[] = [],
  ): EventItemLists {
    // Copies before freezing: the caller's arrays stay writable, and later changes to them do not
    // reach the lists.
    return { generations: Object.freeze([...generations]), reactions: Object.freeze([...reactions]) };
  },
  isEmpty(lists: EventItemLists): boolean {
    return lists.generations.length === 0 && lists.reactions.length === 0;
  },
} as const;
