import { z } from 'zod';
import { intNumber } from '@/features/ai-content/domain/stored-fields';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import type {
  CollectionReference,
  DocumentData,
  FirestoreDataConverter,
} from '@/platform/firestore/firestore-port';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';

export const aiProfileStyleSchema = z.object({
  /** The category the style belongs to. */
  categoryType: z.string(),
  /** The key of the style everywhere else: items, portraits, tabs. */
  type: z.string(),
  /** Display and request order within the category. */
  order: intNumber,
});

/** A style of portraits within a category: a document of "ai_profile_styles", read from its data. */
export type AiProfileStyle = Readonly<z.output<typeof aiProfileStyleSchema>>;

const converter: FirestoreDataConverter<AiProfileStyle> = {
  toFirestore: (style) => z.encode(aiProfileStyleSchema, style) as DocumentData,
  fromFirestore: (snapshot) => aiProfileStyleSchema.parse(snapshot.data()),
};

export const AiProfileStyle = {
  collectionName: 'ai_profile_styles',
  fromJson: (json: unknown): AiProfileStyle => aiProfileStyleSchema.parse(json),
  toJson: (style: AiProfileStyle): DocumentData => converter.toFirestore(style),

  collection(ref: DocumentRef): CollectionReference<AiProfileStyle> {
    return ref
      .read(firebaseFirestoreProvider)
      .collection(AiProfileStyle.collectionName)
      .withConverter(converter);
  },
} as const;
