import { z } from 'zod';
import { nullableTimestampField, timestampField } from '@/common-domains/timestamp-converter';
import { defaulted, nullable } from '@/features/ai-content/domain/stored-fields';
import { documentKind } from '@/firestore-document/domain/document-kind';
import { documentIdField } from '@/firestore-document/domain/generated-document';
import { aiProfileGenerationParamSchema } from './ai-profile-generation-param';

export const aiProfileTaskStatusSchema = z.enum(['creating', 'completed', 'error']);
/** A missing status or any other text makes the task unreadable. */
export type AiProfileTaskStatus = z.output<typeof aiProfileTaskStatusSchema>;

const flag = defaulted(z.boolean(), false);

export const aiProfileTaskSchema = z.object({
  id: documentIdField,
  status: aiProfileTaskStatusSchema,
  generationParam: nullable(aiProfileGenerationParamSchema),
  /** When the service accepted the request; the waiting countdown runs from it. */
  requestedTime: timestampField,
  /** When the finished set was made; completed tasks are ordered by it. */
  createdTime: nullableTimestampField,
  errorTime: nullableTimestampField,
  /** The owner asked for a push when the set is done. */
  isReceivePush: flag,
  /** The set can be neither extended nor retried. */
  deletedUserPhoto: flag,
  /** The styles more portraits were already asked for. */
  generateMoreStyles: nullable(z.array(z.string()).readonly()),
  userId: z.string(),
});

interface AiProfileTaskDerived {
  /** The entries of `generateMoreStyles`. */
  readonly generateMoreCount: number;
  /** More portraits may still be asked for: below the set's limit, and the user photo is kept. */
  readonly enabledGenerateMore: boolean;
}

/**
 * One request for a set of AI portraits: a document of "ai_profile_tasks". The service creates it
 * and writes its status; the client sets only the receive-push choice and deletes it.
 */
export type AiProfileTask = Readonly<z.output<typeof aiProfileTaskSchema>> & AiProfileTaskDerived;

export const AiProfileTask = documentKind({
  collectionName: 'ai_profile_tasks',
  schema: aiProfileTaskSchema,
  derive: (task): AiProfileTaskDerived => {
    const generateMoreCount = task.generateMoreStyles?.length ?? 0;
    const limit = task.generationParam?.generateMoreLimit ?? 0;
    return {
      generateMoreCount,
      enabledGenerateMore: generateMoreCount < limit && !task.deletedUserPhoto,
    };
  },
});
