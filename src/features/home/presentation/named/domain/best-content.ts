import { dequal } from 'dequal';
import { z } from 'zod';
import { timestampField } from '@/common-domains/timestamp-converter';
import {
  type AiContentInfoType,
  aiContentInfoTypeSchema,
} from '@/features/ai-content/domain/ai-content-info-type';
import { defaulted, intNumber } from '@/features/ai-content/domain/stored-fields';
import type { Timestamp } from '@/platform/firestore/timestamp';

export const bestContentSchema = z.object({
  contentId: z.string(),
  // Any other kind fails the read, and with it the whole ranking.
  contentType: aiContentInfoTypeSchema,
  likeCount: intNumber,
});

/** One ranked item: the content by id and kind, with the likes counted for the period. */
export interface BestContent {
  readonly contentId: string;
  readonly contentType: AiContentInfoType;
  readonly likeCount: number;
}

export const BestContent = {
  schema: bestContentSchema,
  fromJson(json: unknown): BestContent {
    return Object.freeze(bestContentSchema.parse(json));
  },
  toJson(content: BestContent): { contentId: string; contentType: AiContentInfoType; likeCount: number } {
    return { contentId: content.contentId, contentType: content.contentType, likeCount: content.likeCount };
  },
  equals: (a: BestContent, b: BestContent): boolean => dequal(a, b),
  toString: (content: BestContent): string =>
    `BestContent(contentId: ${content.contentId}, contentType: ${content.contentType}, likeCount: ${content.likeCount})`,
} as const;

export const bestContentsDataSchema = z.object({
  contents: defaulted(
    z
      .array(bestContentSchema)
      .transform((list): readonly BestContent[] =>
        Object.freeze(list.map((content) => Object.freeze(content))),
      ),
    Object.freeze([]) as readonly BestContent[],
  ),
  name: z.string(),
  startDate: timestampField,
  endDate: timestampField,
});

/** A ranking document of "best_liked_contents": the items most liked first. */
export interface BestContentsData {
  readonly contents: readonly BestContent[];
  readonly name: string;
  readonly startDate: Timestamp;
  readonly endDate: Timestamp;
}

export const BestContentsData = {
  schema: bestContentsDataSchema,
  /** Fails on a missing "name", "startDate" or "endDate" and on any element it cannot read. */
  fromJson(json: unknown): BestContentsData {
    return Object.freeze(bestContentsDataSchema.parse(json));
  },
  toJson(data: BestContentsData): Record<string, unknown> {
    return z.encode(bestContentsDataSchema, data) as Record<string, unknown>;
  },
  equals: (a: BestContentsData, b: BestContentsData): boolean => dequal(a, b),
  toString: (data: BestContentsData): string =>
    `BestContentsData(contents: [${data.contents.map(BestContent.toString).join(', ')}], name: ${data.name}, ` +
    `startDate: ${data.startDate.toDate().toISOString()}, endDate: ${data.endDate.toDate().toISOString()})`,
} as const;
