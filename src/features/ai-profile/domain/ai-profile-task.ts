import { z } from 'zod';
import { nullableTimestampField, timestampField } from '@/common-domains/timestamp-converter';
import { defaulted, intNumber, nullable } from '@/features/ai-content/domain/stored-fields';
import { documentKind } from '@/firestore-document/domain/document-kind';
import { documentIdField } from '@/firestore-document/domain/generated-document';

export type AiProfileTaskStatus = 'creating' | 'completed' | 'error';

/** What was asked for; stored inside the task. */
export type AiProfileGenerationParam = {
  /** The category type ("male", "female", "boy", "girl"). */
  readonly category: string;
  readonly generateMoreLimit: number;
};

// What the app reads of a task so far; the service writes the whole document.
export const aiProfileTaskSchema = z.object({
  id: documentIdField,
  status: z.enum(['creating', 'completed', 'error']),
  generationParam: nullable(z.object({ category: z.string(), generateMoreLimit: defaulted(intNumber, 0) })),
  requestedTime: timestampField,
  createdTime: nullableTimestampField,
  userId: z.string(),
});

/** One request for a set of AI portraits: a document of "ai_profile_tasks". */
export type AiProfileTask = Readonly<z.output<typeof aiProfileTaskSchema>>;

export const AiProfileTask = documentKind({
  collectionName: 'ai_profile_tasks',
  schema: aiProfileTaskSchema,
});

const aiProfileCategorySchema = z.object({ id: documentIdField, imagePath: z.string(), type: z.string() });

/** A category of AI portraits: a document of "ai_profile_categories", keyed by its type. */
export type AiProfileCategory = Readonly<z.output<typeof aiProfileCategorySchema>>;

export const AiProfileCategory = documentKind({
  collectionName: 'ai_profile_categories',
  schema: aiProfileCategorySchema,
});

export const aiProfileImageSchema = z.object({
  id: documentIdField,
  imagePath: z.string(),
  index: defaulted(intNumber, 0),
});

/** One portrait of a finished task: a document of the task's "ai_profile_images". */
export type AiProfileImage = Readonly<z.output<typeof aiProfileImageSchema>>;
