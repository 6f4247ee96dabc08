import { z } from 'zod';
import { imageAspectRatioSchema } from '@/common-domains/image-aspect-ratio';
import { imageItemSchema } from '@/common-domains/image-item';
import { nullableTimestampField, timestampField } from '@/common-domains/timestamp-converter';
import { defaulted, intNumber, nullable } from '@/features/ai-content/domain/stored-fields';
import { aiContentKind } from '@/firestore-document/domain/ai-content-document';
import { documentIdField } from '@/firestore-document/domain/generated-document';
import { aiCharacterImageItemSchema } from './ai-character-image-item';

export const AI_CHARACTER_TASKS_COLLECTION = 'ai_character_tasks';

/** Generated: images made, nothing saved yet (the owner's draft). Completed: saved by the user. */
export type AiCharacterTaskStatus = 'generated' | 'completed';
export const aiCharacterTaskStatusSchema = z.enum(['generated', 'completed']);

/** The representative image of a saved character: its "ai_character_images" document and picture. */
export const aiCharacterTaskMainImageSchema = z.object({
  id: z.string(),
  imageItem: imageItemSchema,
});

export type AiCharacterTaskMainImage = Readonly<z.output<typeof aiCharacterTaskMainImageSchema>>;

const flag = defaulted(z.boolean(), false);

/**
 * An "ai_character_tasks" document. The service creates the task with its generated images; the
 * client saves it (a merged write of the whole task) and writes single flags.
 */
export const aiCharacterTaskSchema = z.object({
  id: documentIdField,
  categoryId: z.string(),
  themeId: z.string(),
  genderId: z.string(),
  aspectRatio: imageAspectRatioSchema,
  isPrivate: z.boolean(),
  /** Every image the service generated, in generation order. */
  generations: z.array(aiCharacterImageItemSchema).readonly(),
  createdTime: timestampField,
  userId: z.string(),
  mainImage: nullable(aiCharacterTaskMainImageSchema),
  /**
   * How many kept images ("ai_character_images") the saved task holds, written by the save with them
   * so a tile's set mark needs no read of them. Absent on tasks saved before it was kept.
   */
  imageCount: nullable(intNumber),
  status: aiCharacterTaskStatusSchema,
  likeCount: defaulted(intNumber, 0),
  isDeleted: flag,
  isHidden: flag,
  isPicked: flag,
  isFavorited: flag,
  deletedTime: nullableTimestampField,
  hiddenTime: nullableTimestampField,
  pickedTime: nullableTimestampField,
  favoritedTime: nullableTimestampField,
});

/** The kind of "ai_character_tasks": a character shows its main image, none before it is saved. */
export const aiCharacterTaskKind = aiContentKind({
  collectionName: AI_CHARACTER_TASKS_COLLECTION,
  schema: aiCharacterTaskSchema,
  contentType: 'character',
  imageItem: (task) => task.mainImage?.imageItem ?? null,
  thumbnailItem: (task) => task.mainImage?.imageItem ?? null,
});

/** An AI character: the generation task with the image its owner chose to represent it. */
export type AiCharacterTask = Readonly<ReturnType<typeof aiCharacterTaskKind.fromJson>>;

export type AiCharacterTaskFields = Readonly<z.output<typeof aiCharacterTaskSchema>>;

export const AiCharacterTask = {
  ...aiCharacterTaskKind,
  schema: aiCharacterTaskSchema,
  create(fields: AiCharacterTaskFields): AiCharacterTask {
    return aiCharacterTaskKind.fromJson(aiCharacterTaskKind.toJson(fields as AiCharacterTask));
  },
} as const;
