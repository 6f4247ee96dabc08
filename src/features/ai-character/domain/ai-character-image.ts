/*
 * Defines the stored form of a picture kept from a character task. One schema gives both the type
 * and the functions that read, write and compare it, so a field is added or changed in that schema
 * alone.
 */
import { z } from 'zod';
import { imageAspectRatioSchema } from '@/common-domains/image-aspect-ratio';
import { timestampField } from '@/common-domains/timestamp-converter';
import { documentKind } from '@/firestore-document/domain/document-kind';
import { documentIdField } from '@/firestore-document/domain/generated-document';
import { aiCharacterImageItemSchema } from './ai-character-image-item';

export const AI_CHARACTER_IMAGES_COLLECTION = 'ai_character_images';

/**
 * The plain string fields are required: a missing or null "taskId" is rejected, not defaulted. The
 * picture has the same shape as an element of the task's "generations".
 */
export const aiCharacterImageSchema = z.object({
  id: documentIdField,
  categoryId: z.string(),
  themeId: z.string(),
  genderId: z.string(),
  imageItem: aiCharacterImageItemSchema,
  /** The images of a task are listed by it. */
  index: z.number().int(),
  aspectRatio: imageAspectRatioSchema,
  createdTime: timestampField,
  taskId: z.string(),
  userId: z.string(),
});

/** One kept image of a character task: a document of its "ai_character_images". */
export type AiCharacterImage = Readonly<z.output<typeof aiCharacterImageSchema>>;

const kind = documentKind({ collectionName: AI_CHARACTER_IMAGES_COLLECTION, schema: aiCharacterImageSchema });

export const AiCharacterImage = {
  schema: aiCharacterImageSchema,
  fromJson: kind.fromJson,
  toJson: kind.toJson,
  equals: kind.equals,
  converter: kind.converter,
} as const;
