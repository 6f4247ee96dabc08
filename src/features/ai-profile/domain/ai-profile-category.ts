import { z } from 'zod';
import { documentKind } from '@/firestore-document/domain/document-kind';
import { documentIdField } from '@/firestore-document/domain/generated-document';

const aiProfileCategorySchema = z.object({
  id: documentIdField,
  /** The category's picture: shown on the category screen and as a task's fallback picture. */
  imagePath: z.string(),
  type: z.string(),
});

/**
 * A category of AI portraits: a document of "ai_profile_categories" keyed by its type. Its stored
 * "order" sorts the list and is not kept.
 */
export type AiProfileCategory = Readonly<z.output<typeof aiProfileCategorySchema>>;

export const AiProfileCategory = documentKind({
  collectionName: 'ai_profile_categories',
  schema: aiProfileCategorySchema,
});
