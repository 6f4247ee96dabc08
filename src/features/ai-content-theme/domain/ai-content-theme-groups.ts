import { dequal } from 'dequal';
import { z } from 'zod';
import { intNumber } from '@/features/ai-content/domain/stored-fields';
import { validDocumentIdOrNull } from '@/firestore-document/document-id';
import type { Ref } from '@/lib/provider';
import type {
  CollectionReference,
  DocumentReference,
  FirestoreDataConverter,
} from '@/platform/firestore/firestore-port';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';

export const THEME_GROUPS_COLLECTION = 'theme_groups';

export const aiContentThemeGroupSchema = z.object({
  id: z.string(),
  name: z.string(),
  order: intNumber,
});

/** A theme group of "theme_groups": the tab under which its themes are offered. */
export type AiContentThemeGroup = {
  readonly id: string;
  readonly name: string;
  readonly order: number;
};

function fromJson(json: unknown): AiContentThemeGroup {
  return aiContentThemeGroupSchema.parse(json);
}

function toJson(group: AiContentThemeGroup): { id: string; name: string; order: number } {
  return { id: group.id, name: group.name, order: group.order };
}

const listConverter: FirestoreDataConverter<AiContentThemeGroup> = {
  toFirestore: toJson,
  fromFirestore: (snapshot) => fromJson(snapshot.data()),
};

const byIdConverter: FirestoreDataConverter<AiContentThemeGroup> = {
  toFirestore: toJson,
  fromFirestore: (snapshot) => ({ ...fromJson(snapshot.data()), id: snapshot.id }),
};

export const AiContentThemeGroup = {
  schema: aiContentThemeGroupSchema,
  fromJson,
  toJson,
  equals(a: AiContentThemeGroup, b: AiContentThemeGroup): boolean {
    return dequal(a, b);
  },
  collection(ref: Pick<Ref, 'read'>): CollectionReference<AiContentThemeGroup> {
    return ref
      .read(firebaseFirestoreProvider)
      .collection(THEME_GROUPS_COLLECTION)
      .withConverter(listConverter);
  },
  /** Null for an id that cannot name a document. A read by id carries the document id. */
  document(ref: Pick<Ref, 'read'>, id: string): DocumentReference<AiContentThemeGroup> | null {
    const valid = validDocumentIdOrNull(id);
    if (valid === null) return null;
    return ref
      .read(firebaseFirestoreProvider)
      .collection(THEME_GROUPS_COLLECTION)
      .doc(valid)
      .withConverter(byIdConverter);
  },
} as const;
