import { dequal } from 'dequal';
import { z } from 'zod';
import type { DocumentData, FirestoreDataConverter } from '@/platform/firestore/firestore-port';

export const AI_CHARACTER_CATEGORIES_COLLECTION = 'ai_character_categories';

// Every field is required: a missing key, a null or another type makes the document unreadable.
export const genderItemSchema = z.object({
  /** Sent with a generation request and stored in the task as "genderId". */
  id: z.string(),
  name: z.string(),
  /** The tile position of this gender in the gender sheet: 0 first, 1 second. */
  order: z.number().int(),
  /** Storage path of the tile picture. */
  imagePath: z.string(),
  /** The content theme of characters of this gender. */
  themeId: z.string(),
});

export const genderInfoSchema = z.object({ male: genderItemSchema, female: genderItemSchema });

export const aiCharacterCategorySchema = z.object({
  /** From the document's data; the document id is equal to it. */
  id: z.string(),
  name: z.string(),
  imagePaths: z.array(z.string()).readonly(),
  order: z.number().int(),
  genderInfo: genderInfoSchema,
});

export type GenderItem = Readonly<z.output<typeof genderItemSchema>>;
export type GenderInfo = Readonly<z.output<typeof genderInfoSchema>>;
/** One category of "ai_character_categories" with its two gender choices. */
export type AiCharacterCategory = Readonly<z.output<typeof aiCharacterCategorySchema>>;

const toJson = (category: AiCharacterCategory): DocumentData => ({
  id: category.id,
  name: category.name,
  imagePaths: [...category.imagePaths],
  order: category.order,
  genderInfo: { male: { ...category.genderInfo.male }, female: { ...category.genderInfo.female } },
});

const fromJson = (json: unknown): AiCharacterCategory => aiCharacterCategorySchema.parse(json);

export const GenderItem = {
  schema: genderItemSchema,
  fromJson: (json: unknown): GenderItem => genderItemSchema.parse(json),
  toJson: (item: GenderItem): DocumentData => ({ ...item }),
} as const;

export const GenderInfo = {
  schema: genderInfoSchema,
  fromJson: (json: unknown): GenderInfo => genderInfoSchema.parse(json),
  toJson: (info: GenderInfo): DocumentData => ({ male: { ...info.male }, female: { ...info.female } }),
} as const;

export const AiCharacterCategory = {
  schema: aiCharacterCategorySchema,
  fromJson,
  toJson,
  equals: (a: AiCharacterCategory, b: AiCharacterCategory): boolean => dequal(a, b),
  /** Unlike other documents, the id is read from the data, not from the document's id. */
  converter: {
    toFirestore: toJson,
    fromFirestore: (snapshot) => fromJson(snapshot.data()),
  } satisfies FirestoreDataConverter<AiCharacterCategory>,
} as const;
