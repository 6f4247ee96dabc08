import { dequal } from 'dequal';
import { z } from 'zod';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import type { CollectionReference, FirestoreDataConverter } from '@/platform/firestore/firestore-port';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';

export const AUDIOS_COLLECTION = 'audios';

const audioDataSchema = z.object({
  id: z.string(),
  name: z.string(),
  path: z.string(),
  order: z.number().int(),
  audioGroupId: z.string(),
});

/**
 * A track of the music library, a document of "audios": its title, its file in Storage and its
 * place in its group. Its `id` is what a video keeps as its `audioId`.
 */
export type AudioData = Readonly<z.output<typeof audioDataSchema>>;

/** Reads the document's own data: its stored "id", never the reference's. Anything missing fails. */
function fromJson(json: unknown): AudioData {
  const { id, name, path, order, audioGroupId } = audioDataSchema.parse(json);
  return { id, name, path, order, audioGroupId };
}

function toJson(audio: AudioData): AudioData {
  return {
    id: audio.id,
    name: audio.name,
    path: audio.path,
    order: audio.order,
    audioGroupId: audio.audioGroupId,
  };
}

const converter: FirestoreDataConverter<AudioData> = {
  toFirestore: toJson,
  fromFirestore: (snapshot) => fromJson(snapshot.data()),
};

export const AudioData = {
  fromJson,
  toJson,
  equals: (a: AudioData, b: AudioData): boolean => dequal(a, b),
  toString: (audio: AudioData): string =>
    `AudioData(id: ${audio.id}, name: ${audio.name}, path: ${audio.path}, order: ${audio.order}, audioGroupId: ${audio.audioGroupId})`,
  collection(ref: DocumentRef): CollectionReference<AudioData> {
    return ref.read(firebaseFirestoreProvider).collection(AUDIOS_COLLECTION).withConverter(converter);
  },
} as const;
