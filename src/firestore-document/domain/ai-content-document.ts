import type { z } from 'zod';
import type { ImageItem } from '@/common-domains/image-item';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import type { Timestamp } from '@/platform/firestore/timestamp';
import { type DocumentKind, documentKind } from './document-kind';
import type { GeneratedDocument } from './generated-document';

/** What the feeds, gates and handlers read of an image, a video or a character task. */
export interface AiContentDocument extends GeneratedDocument {
  readonly userId: string;
  readonly createdTime: Timestamp | null;
  readonly contentType: AiContentInfoType;
  /** The full-size picture of the content. */
  readonly imageItem: ImageItem | null;
  /** The picture shown in grids. */
  readonly thumbnailItem: ImageItem | null;
  /** Visible to its owner only. */
  readonly isPrivate: boolean;
  /** What its owner called it, for the kinds that have a title. */
  readonly title?: string | null;
  /** False once deleted; otherwise not hidden. */
  readonly isVisible: boolean;
}

/** The stored fields every content collection has in common. */
export interface AiContentStoredFields extends GeneratedDocument {
  readonly userId: string;
  readonly createdTime: Timestamp | null;
  readonly isPrivate: boolean;
  readonly isDeleted: boolean;
  readonly isHidden: boolean;
}

export function isAiContentVisible(flags: {
  readonly isDeleted: boolean;
  readonly isHidden: boolean;
}): boolean {
  return !flags.isDeleted && !flags.isHidden;
}

type DerivedMembers = Pick<AiContentDocument, 'contentType' | 'imageItem' | 'thumbnailItem' | 'isVisible'>;

export interface AiContentKindOptions<S extends z.ZodType<AiContentStoredFields>> {
  readonly collectionName: string;
  readonly schema: S;
  readonly contentType: AiContentInfoType;
  readonly imageItem: (stored: z.output<S>) => ImageItem | null;
  readonly thumbnailItem: (stored: z.output<S>) => ImageItem | null;
}

/** A content record kind: its collection plus the derived members of `AiContentDocument`. */
export function aiContentKind<S extends z.ZodType<AiContentStoredFields>>(
  options: AiContentKindOptions<S>,
): DocumentKind<z.output<S> & DerivedMembers> {
  const { collectionName, schema, contentType, imageItem, thumbnailItem } = options;
  return documentKind({
    collectionName,
    schema,
    derive: (stored): DerivedMembers => ({
      contentType,
      imageItem: imageItem(stored),
      thumbnailItem: thumbnailItem(stored),
      isVisible: isAiContentVisible(stored),
    }),
  });
}
