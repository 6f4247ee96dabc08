import { z } from 'zod';
import { timestampField } from '@/common-domains/timestamp-converter';
import { intNumber, nullable } from '@/features/ai-content/domain/stored-fields';
import { validDocumentIdOrNull } from '@/firestore-document/document-id';
import { type DocumentRef, documentKind } from '@/firestore-document/domain/document-kind';
import { documentIdField } from '@/firestore-document/domain/generated-document';
import type { CollectionReference, Query } from '@/platform/firestore/firestore-port';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';
import { AiProfileTask } from './ai-profile-task';

export const AI_PROFILE_IMAGES_COLLECTION = 'ai_profile_images';

export const aiProfileImageSchema = z.object({
  id: documentIdField,
  /** The Storage path of the portrait. */
  imagePath: z.string(),
  /** The template the portrait was rendered from. */
  templateId: z.string(),
  categoryType: z.string(),
  styleType: z.string(),
  taskId: z.string(),
  userId: z.string(),
  /** The portrait's position within its task. */
  index: nullable(intNumber),
  score: nullable(z.number()),
  createdTime: timestampField,
});

/** One portrait of a set: a document of its task's "ai_profile_images", written by the service. */
export type AiProfileImage = Readonly<z.output<typeof aiProfileImageSchema>>;

const kind = documentKind({ collectionName: AI_PROFILE_IMAGES_COLLECTION, schema: aiProfileImageSchema });

export const AiProfileImage = {
  schema: aiProfileImageSchema,
  fromJson: kind.fromJson,
  toJson: kind.toJson,
  equals: kind.equals,
  converter: kind.converter,

  /** The portraits of one task; null for a task id that cannot name a document. */
  collection(ref: DocumentRef, taskId: string): CollectionReference<AiProfileImage> | null {
    const task = validDocumentIdOrNull(taskId);
    if (task === null) return null;
    return ref
      .read(firebaseFirestoreProvider)
      .collection(`${AiProfileTask.collectionName}/${task}/${AI_PROFILE_IMAGES_COLLECTION}`)
      .withConverter(kind.converter);
  },

  /** The portraits of every task. */
  collectionGroup(ref: DocumentRef): Query<AiProfileImage> {
    return ref
      .read(firebaseFirestoreProvider)
      .collectionGroup(AI_PROFILE_IMAGES_COLLECTION)
      .withConverter(kind.converter);
  },
} as const;
