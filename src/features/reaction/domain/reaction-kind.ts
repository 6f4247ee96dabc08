import { z } from 'zod';
import type { ImageItem } from '@/common-domains/image-item';
import { imageItemSchema } from '@/common-domains/image-item';
import { nullableTimestampField } from '@/common-domains/timestamp-converter';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { defaulted } from '@/features/ai-content/domain/stored-fields';
import { type DocumentKind, documentKind } from '@/firestore-document/domain/document-kind';
import { documentIdField } from '@/firestore-document/domain/generated-document';
import type { Timestamp } from '@/platform/firestore/timestamp';
import type { ReactionDocument } from './reaction-document';
import { reactionTypeSchema } from './reaction-type';

/** What a new like is made of; the kind adds its content field, "type" and the push flag. */
export interface NewReaction {
  readonly userId: string;
  readonly contentId: string;
  readonly createdTime: Timestamp;
  readonly original: ImageItem;
  readonly thumbnail: ImageItem;
}

/** The like record of one content kind: its collection, its content field and its converter. */
export interface ReactionKind<R extends ReactionDocument> extends DocumentKind<R> {
  /** The JSON key of the liked content's id: "imageId", "videoId" or "characterId". */
  readonly contentIdKey: string;
  readonly contentType: AiContentInfoType;
  /** A like as the client first writes it: no id yet, not pushed. */
  create(fields: NewReaction): R;
}

export type ReactionRecord<K extends string> = ReactionDocument & { readonly [P in K]: string };

/**
 * The three like records share their eight stored fields; only the third one's name differs. A
 * document whose "type" is not "like" cannot be read.
 */
export function reactionKind<K extends string>(options: {
  readonly collectionName: string;
  readonly contentIdKey: K;
  readonly contentType: AiContentInfoType;
}): ReactionKind<ReactionRecord<K>> {
  const { collectionName, contentIdKey, contentType } = options;
  const contentField = { [contentIdKey]: z.string() } as { [P in K]: z.ZodString };
  const schema = z.object({
    id: documentIdField,
    userId: z.string(),
    ...contentField,
    createdTime: nullableTimestampField,
    original: imageItemSchema,
    thumbnail: imageItemSchema,
    type: reactionTypeSchema,
    isPushedNotification: defaulted(z.boolean(), false),
  });
  const kind = documentKind({
    collectionName,
    schema: schema as unknown as z.ZodType<{ id: string | null } & Record<string, unknown>>,
    derive: (stored) => ({ contentId: stored[contentIdKey] as string, contentType }),
  }) as unknown as DocumentKind<ReactionRecord<K>>;
  return {
    ...kind,
    contentIdKey,
    contentType,
    create: (fields) =>
      ({
        id: null,
        userId: fields.userId,
        [contentIdKey]: fields.contentId,
        createdTime: fields.createdTime,
        original: fields.original,
        thumbnail: fields.thumbnail,
        type: 'like',
        isPushedNotification: false,
        contentId: fields.contentId,
        contentType,
      }) as ReactionRecord<K>,
  };
}
