import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { futureProvider, provider } from '@/lib/provider';
import { AudioData } from '../domain/audio-data';

/** Reads "audios"; the service owns them. A document the model cannot read fails the read. */
export class AudioRepository {
  constructor(private readonly ref: DocumentRef) {}

  /** Every track, in the order the store gives them. */
  async list(): Promise<AudioData[]> {
    const snapshot = await AudioData.collection(this.ref).get();
    return snapshot.docs.map((doc) => doc.data());
  }

  /** The tracks of the given groups (one "in" query). */
  async listWithGroupId(groupIds: readonly string[]): Promise<AudioData[]> {
    const snapshot = await AudioData.collection(this.ref)
      .where('audioGroupId', 'in', [...groupIds])
      .get();
    return snapshot.docs.map((doc) => doc.data());
  }
}

export const audioRepositoryProvider = provider((ref) => new AudioRepository(ref), {
  name: 'audioRepositoryProvider',
});

/** The tracks of the given groups; with none given, every track. */
export const audioDataProvider = futureProvider.family(
  (ref, groupIds: readonly string[]): Promise<AudioData[]> => {
    const repository = ref.watch(audioRepositoryProvider);
    return groupIds.length === 0 ? repository.list() : repository.listWithGroupId(groupIds);
  },
  { name: 'audioDataProvider' },
);
