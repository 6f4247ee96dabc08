import { z } from 'zod';
import { imageAspectRatioSchema } from '@/common-domains/image-aspect-ratio';
import { nullableTimestampField } from '@/common-domains/timestamp-converter';
import { nullable } from '@/features/ai-content/domain/stored-fields';
import { documentKind } from '@/firestore-document/domain/document-kind';
import { documentIdField } from '@/firestore-document/domain/generated-document';
import { type GeneratedImage, generatedImageSchema } from './generated-image';

export type { GeneratedImage } from './generated-image';

export const TASKS_COLLECTION = 'tasks';

/** What kind of task: image generation is the only one; any other stored value fails the read. */
export type TaskType = 'generation';
export const taskTypeSchema = z.enum(['generation']);

/** The eleven keys in their stored order; absent optional values are written as null. */
export const imageTaskSchema = z.object({
  id: documentIdField,
  prompt: z.string(),
  taskType: taskTypeSchema,
  userId: z.string(),
  createdTime: nullableTimestampField,
  generations: z.array(generatedImageSchema).readonly(),
  queryPrompt: nullable(z.string()),
  qualityWords: nullable(z.array(z.string()).readonly()),
  negativeWords: nullable(z.array(z.string()).readonly()),
  themeId: nullable(z.string()),
  aspectRatio: nullable(imageAspectRatioSchema),
});

const imageTaskKind = documentKind({ collectionName: TASKS_COLLECTION, schema: imageTaskSchema });

/** One image generation of "tasks", written by the service; the document id is the task id. */
export type ImageTask = Readonly<z.output<typeof imageTaskSchema>>;

export const ImageTask = {
  ...imageTaskKind,
  schema: imageTaskSchema,
  /** The task on display with the pictures of a later "generate more" appended, in their order. */
  withMoreGenerations(task: ImageTask, more: readonly GeneratedImage[]): ImageTask {
    return { ...task, generations: [...task.generations, ...more] };
  },
} as const;
