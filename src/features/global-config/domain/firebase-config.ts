import { dequal } from 'dequal';
import { z } from 'zod';
import type { Ref } from '@/lib/provider';
import type { DocumentReference, FirestoreDataConverter } from '@/platform/firestore/firestore-port';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';

/** Where Cloud Functions are called when no configuration says otherwise. */
export const DEFAULT_FUNCTIONS_REGION = 'asia-northeast3';

export const firebaseConfigSchema = z
  .object({
    /** The Cloud Functions region id. */
    region: z.string(),
  })
  .readonly();

/** The remote configuration of the Firebase services: the document global_config/firebase. */
export type FirebaseConfig = z.infer<typeof firebaseConfigSchema>;

const converter: FirestoreDataConverter<FirebaseConfig> = {
  toFirestore: (config) => FirebaseConfig.toJson(config),
  fromFirestore: (snapshot) => FirebaseConfig.fromJson(snapshot.data()),
};

export const FirebaseConfig = {
  collection: 'global_config',
  documentId: 'firebase',

  /** Fails unless "region" is a string. */
  fromJson(json: unknown): FirebaseConfig {
    return firebaseConfigSchema.parse(json);
  },

  toJson(config: FirebaseConfig): { region: string } {
    return { region: config.region };
  },

  copyWith(config: FirebaseConfig, changes: Partial<FirebaseConfig>): FirebaseConfig {
    return { ...config, ...changes };
  },

  equals(a: FirebaseConfig, b: FirebaseConfig): boolean {
    return dequal(FirebaseConfig.toJson(a), FirebaseConfig.toJson(b));
  },

  toString(config: FirebaseConfig): string {
    return `FirebaseConfig(region: ${config.region})`;
  },

  /** The typed reference of global_config/firebase. */
  document(ref: Pick<Ref, 'read'>): DocumentReference<FirebaseConfig> {
    return ref
      .read(firebaseFirestoreProvider)
      .collection(FirebaseConfig.collection)
      .doc(FirebaseConfig.documentId)
      .withConverter(converter);
  },
};
