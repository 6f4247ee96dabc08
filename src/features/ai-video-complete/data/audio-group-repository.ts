import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { futureProvider, provider } from '@/lib/provider';
import { AudioGroup } from '../domain/audio-group';

/** Reads "audio_groups"; the service owns them. A document the model cannot read fails the read. */
export class AudioGroupRepository {
  constructor(private readonly ref: DocumentRef) {}

  /** Every group, by "order". */
  async list(): Promise<AudioGroup[]> {
    const snapshot = await AudioGroup.collection(this.ref).orderBy('order', 'asc').get();
    return snapshot.docs.map((doc) => doc.data());
  }
}

export const audioGroupRepositoryProvider = provider((ref) => new AudioGroupRepository(ref), {
  name: 'audioGroupRepositoryProvider',
});

/** The groups, read afresh each time the provider is watched again. */
export const audioGroupsProvider = futureProvider((ref) => ref.watch(audioGroupRepositoryProvider).list(), {
  name: 'audioGroupsProvider',
});
