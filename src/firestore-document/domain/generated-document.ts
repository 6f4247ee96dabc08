import { z } from 'zod';

/** A model kept as one Firestore document; `id` is the document id, null until it is stored. */
export interface GeneratedDocument {
  readonly id: string | null;
}

/** The `id` field of a document model's schema; reading a document always sets it to the document id. */
export const documentIdField = z.string().nullable().default(null);
