import { dequal } from 'dequal';
import { z } from 'zod';
import {
  type AiContentInfoType,
  aiContentInfoTypeSchema,
} from '@/features/ai-content/domain/ai-content-info-type';
import { defaulted, intNumber } from '@/features/ai-content/domain/stored-fields';
import { validDocumentIdOrNull } from '@/firestore-document/document-id';
import type { Ref } from '@/lib/provider';
import type {
  CollectionReference,
  DocumentReference,
  FirestoreDataConverter,
} from '@/platform/firestore/firestore-port';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';

export const THEMES_COLLECTION = 'themes';

/** The role of a prompt word in generation. */
export type PromptType = 'style' | 'normal' | 'userOption' | 'themeOption' | 'moreOption' | 'hidden';

export const promptTypeSchema = z.enum([
  'style',
  'normal',
  'userOption',
  'themeOption',
  'moreOption',
  'hidden',
]);

export const promptWordSchema = z.object({
  grade: intNumber,
  word: z.string(),
  type: defaulted(promptTypeSchema, 'themeOption'),
});

export type PromptWord = {
  readonly grade: number;
  readonly word: string;
  readonly type: PromptType;
};

export const PromptWord = {
  schema: promptWordSchema,
  /** A word without "type" is a theme option. */
  fromJson(json: unknown): PromptWord {
    return promptWordSchema.parse(json);
  },
  toJson(word: PromptWord): { grade: number; word: string; type: PromptType } {
    return { grade: word.grade, word: word.word, type: word.type };
  },
  equals(a: PromptWord, b: PromptWord): boolean {
    return dequal(a, b);
  },
} as const;

const DEFAULT_CONTENT_TYPES: readonly AiContentInfoType[] = ['image', 'video'];

export const aiContentThemeSchema = z.object({
  id: z.string(),
  order: intNumber,
  name: z.string(),
  imagePath: z.string(),
  themeGroupId: z.string(),
  hiddenWords: z.array(promptWordSchema).readonly(),
  qualityWords: z.array(promptWordSchema).readonly(),
  negativeWords: z.array(promptWordSchema).readonly(),
  // Themes stored before characters existed name no kinds: they serve images and videos.
  contentTypes: defaulted(z.array(aiContentInfoTypeSchema).readonly(), DEFAULT_CONTENT_TYPES),
});

/** A named generation style of "themes", defined by the service and only read by the app. */
export type AiContentTheme = {
  readonly id: string;
  readonly order: number;
  readonly name: string;
  readonly imagePath: string;
  readonly themeGroupId: string;
  readonly hiddenWords: readonly PromptWord[];
  readonly qualityWords: readonly PromptWord[];
  readonly negativeWords: readonly PromptWord[];
  readonly contentTypes: readonly AiContentInfoType[];
};

function fromJson(json: unknown): AiContentTheme {
  return aiContentThemeSchema.parse(json);
}

function toJson(theme: AiContentTheme) {
  return z.encode(aiContentThemeSchema, theme);
}

// Lists keep the stored "id"; a single read by id puts the document id in its place.
const listConverter: FirestoreDataConverter<AiContentTheme> = {
  toFirestore: toJson,
  fromFirestore: (snapshot) => fromJson(snapshot.data()),
};

const byIdConverter: FirestoreDataConverter<AiContentTheme> = {
  toFirestore: toJson,
  fromFirestore: (snapshot) => ({ ...fromJson(snapshot.data()), id: snapshot.id }),
};

export const AiContentTheme = {
  schema: aiContentThemeSchema,
  fromJson,
  /** All nine keys; the words as maps, the kinds as their stored values. */
  toJson,
  equals(a: AiContentTheme, b: AiContentTheme): boolean {
    return dequal(a, b);
  },
  collection(ref: Pick<Ref, 'read'>): CollectionReference<AiContentTheme> {
    return ref.read(firebaseFirestoreProvider).collection(THEMES_COLLECTION).withConverter(listConverter);
  },
  /** Null for an id that cannot name a document, so it never becomes a path. */
  document(ref: Pick<Ref, 'read'>, id: string): DocumentReference<AiContentTheme> | null {
    const valid = validDocumentIdOrNull(id);
    if (valid === null) return null;
    return ref
      .read(firebaseFirestoreProvider)
      .collection(THEMES_COLLECTION)
      .doc(valid)
      .withConverter(byIdConverter);
  },
} as const;
