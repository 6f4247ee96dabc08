import { z } from 'zod';
import { defaulted } from '@/features/ai-content/domain/stored-fields';
import { type DocumentRef, documentKind } from '@/firestore-document/domain/document-kind';
import { documentIdField } from '@/firestore-document/domain/generated-document';
import type { CollectionReference } from '@/platform/firestore/firestore-port';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';

export const AI_PROFILE_TEMPLATES_COLLECTION = 'ai_profile_templates';
export const AI_PROFILE_TEMPLATES_FOR_BLACK_COLLECTION = 'ai_profile_templates_for_black';

export const aiProfileTemplateSchema = z.object({
  /** The template id offered to the service. */
  id: documentIdField,
  /** The template's variant within its style: what the selection spreads the candidates over. */
  type: z.string(),
  categoryType: z.string(),
  styleType: z.string(),
  isBlackFace: defaulted(z.boolean(), false),
});

/** A template portraits are rendered from: a document of one of the two template collections. */
export type AiProfileTemplate = Readonly<z.output<typeof aiProfileTemplateSchema>>;

const kind = documentKind({
  collectionName: AI_PROFILE_TEMPLATES_COLLECTION,
  schema: aiProfileTemplateSchema,
});

export const AiProfileTemplate = {
  fromJson: kind.fromJson,
  toJson: kind.toJson,
  equals: kind.equals,

  /** "ai_profile_templates_for_black" for black-face requests, else "ai_profile_templates". */
  collection(ref: DocumentRef, isBlackFace: boolean): CollectionReference<AiProfileTemplate> {
    const name = isBlackFace ? AI_PROFILE_TEMPLATES_FOR_BLACK_COLLECTION : AI_PROFILE_TEMPLATES_COLLECTION;
    return ref.read(firebaseFirestoreProvider).collection(name).withConverter(kind.converter);
  },
} as const;
