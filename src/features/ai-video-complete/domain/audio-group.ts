import { dequal } from 'dequal';
import { z } from 'zod';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { CollectionReference, FirestoreDataConverter } from '@/platform/firestore/firestore-port';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';

export const AUDIO_GROUPS_COLLECTION = 'audio_groups';

const audioGroupSchema = z.object({
  id: z.string(),
  name: z.string(),
  order: z.number().int(),
});

/** A group of the music library, a document of "audio_groups", shown in its `order`. */
export type AudioGroup = Readonly<z.output<typeof audioGroupSchema>>;

/** Reads the document's own data: its stored "id", never the reference's. Anything missing fails. */
function fromJson(json: unknown): AudioGroup {
  const { id, name, order } = audioGroupSchema.parse(json);
  return { id, name, order };
}

function toJson(group: AudioGroup): { id: string; name: string; order: number } {
  return { id: group.id, name: group.name, order: group.order };
}

const converter: FirestoreDataConverter<AudioGroup> = {
  toFirestore: toJson,
  fromFirestore: (snapshot) => fromJson(snapshot.data()),
};

// The groups that have a name in the app's languages; any other shows its stored name.
const DISPLAY_NAMES: Readonly<Record<string, { readonly en: string; readonly ko: string }>> = {
  comfortable: { en: 'Comfortable', ko: '편안한' },
  intense: { en: 'Intense', ko: '강렬한' },
  joyful: { en: 'Joyful', ko: '즐거운' },
  mysterious: { en: 'Mysterious', ko: '신비로운' },
  vibrant: { en: 'Vibrant', ko: '활기찬' },
};

export const AudioGroup = {
  fromJson,
  toJson,
  equals: (a: AudioGroup, b: AudioGroup): boolean => dequal(a, b),
  toString: (group: AudioGroup): string =>
    `AudioGroup(id: ${group.id}, name: ${group.name}, order: ${group.order})`,
  collection(ref: DocumentRef): CollectionReference<AudioGroup> {
    return ref.read(firebaseFirestoreProvider).collection(AUDIO_GROUPS_COLLECTION).withConverter(converter);
  },
} as const;

export const AudioGroupExt = {
  /** The group's name in the language of `l10n`: built in for the known ids, else as stored. */
  getDisplayName(group: AudioGroup, l10n: Pick<AppLocalizations, 'localeName'>): string {
    if (!Object.hasOwn(DISPLAY_NAMES, group.id)) return group.name;
    const names = DISPLAY_NAMES[group.id];
    return l10n.localeName === 'ko' ? names.ko : names.en;
  },
} as const;
