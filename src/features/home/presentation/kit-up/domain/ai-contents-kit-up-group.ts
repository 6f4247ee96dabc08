/*
 * Parses, freezes, serialises and compares curated video groups, and hands out the Firestore
 * references that read them. Stored data passes a zod schema first; the nested video and summary
 * then go through their own parsers, and the result is frozen. One converter is attached to the
 * collection reference, so a document read through it arrives as a group and a group written
 * through it leaves as JSON. Document references are derived from that collection and therefore
 * carry the same converter.
 */
import { dequal } from 'dequal';
import { z } from 'zod';
import { TimestampConverter, timestampField } from '@/common-domains/timestamp-converter';
import { AiContentInfo, type AiContentInfoJson } from '@/features/ai-content/domain/ai-content-info';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { defaulted, intNumber, nullable } from '@/features/ai-content/domain/stored-fields';
import { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { validDocumentIdOrNull } from '@/firestore-document/document-id';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  FirestoreDataConverter,
} from '@/platform/firestore/firestore-port';
import type { Timestamp } from '@/platform/firestore/timestamp';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';

/**
 * Used alone by the entry's own parser and as the element of a group's stored array, so a stricter
 * field here makes whole groups fail to parse, not just single entries.
 */
export const aiContentsKitUpSchema = z.object({
  contentId: z.string(),
  title: z.string(),
  // Stored and written back; the list's order is what counts.
  index: intNumber,
});

/** One video of a group, under the title the group shows it with. */
export interface AiContentsKitUp {
  readonly contentId: string;
  readonly title: string;
  readonly index: number;
}

export const AiContentsKitUp = {
  schema: aiContentsKitUpSchema,
  fromJson(json: unknown): AiContentsKitUp {
    return Object.freeze(aiContentsKitUpSchema.parse(json));
  },
  toJson: (entry: AiContentsKitUp): { contentId: string; title: string; index: number } => ({
    contentId: entry.contentId,
    title: entry.title,
    index: entry.index,
  }),
  // Compares by content, index included: the same video under the same title at another index is
  // not equal.
  equals: (a: AiContentsKitUp, b: AiContentsKitUp): boolean => dequal(a, b),
  toString: (entry: AiContentsKitUp): string =>
    `AiContentsKitUp(contentId: ${entry.contentId}, title: ${entry.title}, index: ${entry.index})`,
} as const;

/**
 * The two nested objects stay unknown at this stage. fromJson hands them to their own parsers, so
 * a malformed video or summary fails there and not in this schema.
 */
const storedGroupSchema = z.object({
  id: nullable(z.string()),
  title: z.string(),
  contentInfos: defaulted(z.array(aiContentsKitUpSchema), []),
  createdTime: timestampField,
  videoContent: nullable(z.unknown()),
  thumbnailInfo: nullable(z.unknown()),
});

/**
 * A curated group of videos: its title and its entries, the first one the cover. The cover video
 * (with its download URL) and its summary are filled in memory for the carousel.
 */
export interface AiContentsKitUpGroup {
  readonly id: string | null;
  readonly title: string;
  readonly contentInfos: readonly AiContentsKitUp[];
  readonly createdTime: Timestamp;
  readonly videoContent: AiVideo | null;
  readonly thumbnailInfo: AiContentInfo | null;
}

export interface AiContentsKitUpGroupJson {
  id: string | null;
  title: string;
  contentInfos: { contentId: string; title: string; index: number }[];
  createdTime: Timestamp;
  videoContent: DocumentData | null;
  thumbnailInfo: AiContentInfoJson | null;
}

/** "ai_contents_kit_up/{kind}/groups": the groups of one content kind. */
export const kitUpGroupsPath = (kind: AiContentInfoType): string =>
  ['ai_contents_kit_up', kind, 'groups'].join('/');

function fromJson(json: unknown): AiContentsKitUpGroup {
  const stored = storedGroupSchema.parse(json);
  // Object.freeze reaches one level only, so the array and its entries are frozen separately;
  // freezing the group alone would leave them open to change.
  return Object.freeze({
    id: stored.id,
    title: stored.title,
    contentInfos: Object.freeze(stored.contentInfos.map((entry) => Object.freeze(entry))),
    createdTime: stored.createdTime,
    videoContent: stored.videoContent === null ? null : AiVideo.fromJson(stored.videoContent),
    thumbnailInfo: stored.thumbnailInfo === null ? null : AiContentInfo.fromJson(stored.thumbnailInfo),
  });
}

/**
 * The id stands last in the spread, so a document "g1" whose data says "x" reads as "g1".
 * toFirestore names AiContentsKitUpGroup, which is declared further down; that works because the
 * name is looked up only when the converter runs.
 */
const converter: FirestoreDataConverter<AiContentsKitUpGroup> = {
  toFirestore: (group) => AiContentsKitUpGroup.toJson(group) as unknown as DocumentData,
  // The stored data must be there; the id is always the document's.
  fromFirestore: (snapshot) => ({ ...fromJson(snapshot.data()), id: snapshot.id }),
};

export const AiContentsKitUpGroup = {
  /** Fails without "title" or "createdTime", or with an entry it cannot read. */
  fromJson,
  // Writes the video and summary too when they are filled in. A null one stays in the output as an
  // explicit null.
  toJson(group: AiContentsKitUpGroup): AiContentsKitUpGroupJson {
    return {
      id: group.id,
      title: group.title,
      contentInfos: group.contentInfos.map(AiContentsKitUp.toJson),
      createdTime: TimestampConverter.toJson(group.createdTime),
      videoContent: group.videoContent === null ? null : AiVideo.toJson(group.videoContent),
      thumbnailInfo: group.thumbnailInfo === null ? null : AiContentInfo.toJson(group.thumbnailInfo),
    };
  },
  // The changes overlay the group one level deep. A key passed as null clears its field, and a key
  // passed as undefined overwrites as well, so leave out whatever should stay. Untouched nested
  // values are shared with the original group.
  copyWith(group: AiContentsKitUpGroup, changes: Partial<AiContentsKitUpGroup>): AiContentsKitUpGroup {
    return Object.freeze({ ...group, ...changes });
  },
  equals: (a: AiContentsKitUpGroup, b: AiContentsKitUpGroup): boolean => dequal(a, b),
  // Nested objects appear by their ids alone, which keeps the line short; a missing one prints as
  // null.
  toString: (group: AiContentsKitUpGroup): string =>
    `AiContentsKitUpGroup(id: ${group.id}, title: ${group.title}, contentInfos: [` +
    `${group.contentInfos.map(AiContentsKitUp.toString).join(', ')}], createdTime: ` +
    `${group.createdTime.toDate().toISOString()}, videoContent: ${group.videoContent?.id ?? null}, ` +
    `thumbnailInfo: ${group.thumbnailInfo?.dataId ?? null})`,
  converter,
  // Kind "video" leads to "ai_contents_kit_up/video/groups". The converter has to be attached
  // here, since callers rely on getting groups and not raw data.
  collection(ref: DocumentRef, kind: AiContentInfoType): CollectionReference<AiContentsKitUpGroup> {
    return ref.read(firebaseFirestoreProvider).collection(kitUpGroupsPath(kind)).withConverter(converter);
  },
  /** A group of the video kind; null for an id that cannot name a document. */
  document(ref: DocumentRef, groupId: string): DocumentReference<AiContentsKitUpGroup> | null {
    const id = validDocumentIdOrNull(groupId);
    return id === null ? null : AiContentsKitUpGroup.collection(ref, 'video').doc(id);
  },
} as const;
