import { dequal } from 'dequal';
import { z } from 'zod';

export const exploreTagTabInfoItemSchema = z.object({
  name: z.string(),
  queries: z.array(z.string()).transform((queries): readonly string[] => Object.freeze(queries)),
});

/** One topic of the #Tag tab: its label and the search queries whose kept results fill the tab. */
export type ExploreTagTabInfoItem = {
  readonly name: string;
  readonly queries: readonly string[];
};

export const exploreTagTabInfoSchema = z.object({
  topics: z
    .array(exploreTagTabInfoItemSchema)
    .transform((topics): readonly ExploreTagTabInfoItem[] =>
      Object.freeze(topics.map((topic) => Object.freeze(topic))),
    ),
});

/** The topics of the #Tag tab, in the order they are offered. */
export type ExploreTagTabInfo = {
  readonly topics: readonly ExploreTagTabInfoItem[];
};

export const ExploreTagTabInfoItem = {
  schema: exploreTagTabInfoItemSchema,
  /** Fails without a text "name" or a list "queries" of texts. */
  fromJson(json: unknown): ExploreTagTabInfoItem {
    return exploreTagTabInfoItemSchema.parse(json);
  },
  toJson(item: ExploreTagTabInfoItem): { name: string; queries: string[] } {
    return { name: item.name, queries: [...item.queries] };
  },
  create(name: string, queries: readonly string[]): ExploreTagTabInfoItem {
    return Object.freeze({ name, queries: Object.freeze([...queries]) });
  },
  equals(a: ExploreTagTabInfoItem, b: ExploreTagTabInfoItem): boolean {
    return dequal(a, b);
  },
} as const;

/** Offered exactly when the service keeps no topics document. */
const BUILT_IN_TOPICS: ExploreTagTabInfo = Object.freeze({
  topics: Object.freeze([
    ExploreTagTabInfoItem.create('cat', ['cat, painting', 'cat, renaissance']),
    ExploreTagTabInfoItem.create('anime', ['anime', 'anime, girl']),
    ExploreTagTabInfoItem.create('portrait', ['portrait, art', 'portrait, character']),
  ]),
});

export const ExploreTagTabInfo = {
  schema: exploreTagTabInfoSchema,
  builtIn: BUILT_IN_TOPICS,
  /** Fails when "topics" is missing or not a list, or when one topic cannot be read. */
  fromJson(json: unknown): ExploreTagTabInfo {
    return Object.freeze(exploreTagTabInfoSchema.parse(json));
  },
  toJson(info: ExploreTagTabInfo): { topics: { name: string; queries: string[] }[] } {
    return { topics: info.topics.map(ExploreTagTabInfoItem.toJson) };
  },
  create(topics: readonly ExploreTagTabInfoItem[]): ExploreTagTabInfo {
    return Object.freeze({ topics: Object.freeze([...topics]) });
  },
  equals(a: ExploreTagTabInfo, b: ExploreTagTabInfo): boolean {
    return dequal(a, b);
  },
} as const;
