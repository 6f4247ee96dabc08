/*
 * Turns short descriptions of contents into the Firestore documents that feed tests write. A test
 * describes contents singly or as a series; feedDocuments then fills in the defaults, passes each
 * to the builder of its kind and keys the result by collection and id. Times are offsets from one
 * fixed base, so the order by age is the same on every run.
 */
import { AiCharacterTask } from '@/features/ai-character/domain/ai-character-task';
import { aiCharacterTask } from '@/features/ai-character/testing/ai-character-task-fixture';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { aiVideoDocument } from '@/features/ai-video-generation/testing/ai-video-fixture';
import { UserImage } from '@/features/image/domain/user-image';
import { userImage } from '@/features/image/testing/user-image-fixture';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';

/** One content document of a feed test: its kind, id, time and whatever flags it needs. */
export interface FeedContent {
  readonly type: AiContentInfoType;
  readonly id: string;
  readonly createdTime: Timestamp;
  readonly userId?: string;
  /**
   * Null or left out means no theme for an image; videos and characters get theme1 in both cases.
   */
  readonly themeId?: string | null;
  readonly isPicked?: boolean;
  readonly isPrivate?: boolean;
  readonly isHidden?: boolean;
  readonly isDeleted?: boolean;
  /** Images: a group member that is not its main image. */
  readonly isMain?: boolean;
  /** Videos and characters: a status other than completed. */
  readonly status?: string;
}

const COLLECTIONS: Readonly<Record<AiContentInfoType, string>> = {
  image: 'images',
  video: 'videos',
  character: 'ai_character_tasks',
};

export const FEED_EPOCH_SECONDS = 1_704_067_200;

/** A time `seconds` after a fixed day: larger is newer. */
export const feedTime = (seconds: number) => new Timestamp(FEED_EPOCH_SECONDS + seconds, 0);

/**
 * Without flags a content is public, visible, not deleted and not picked, so a test names only
 * what differs.
 */
function documentOf(content: FeedContent): DocumentData {
  const common = {
    userId: content.userId ?? 'someone',
    createdTime: content.createdTime,
    themeId: content.themeId ?? null,
    isPicked: content.isPicked ?? false,
    isPrivate: content.isPrivate ?? false,
    isHidden: content.isHidden ?? false,
    isDeleted: content.isDeleted ?? false,
  };
  switch (content.type) {
    case 'image':
      return UserImage.toJson(
        userImage({ ...common, id: content.id, isMain: content.isMain ?? true, title: content.id }),
      );
    case 'character':
      // The cast only satisfies the builder's type; another status, such as a failed one, is
      // passed on as given.
      return AiCharacterTask.toJson(
        aiCharacterTask({
          ...common,
          id: content.id,
          themeId: common.themeId ?? 'theme1',
          status: (content.status ?? 'completed') as 'completed',
        }),
      );
    case 'video':
      return aiVideoDocument({
        ...common,
        id: content.id,
        themeId: common.themeId ?? 'theme1',
        title: content.id,
        status: (content.status ?? 'completed') as 'completed',
        firstImage: { path: `ai_videos/${content.id}/first.png`, size: { width: 270, height: 480 } },
      });
  }
}

/** The documents by path, for `control.firestore.write`. */
export function feedDocuments(contents: readonly FeedContent[]): Record<string, DocumentData> {
  // An image i1 lands at images/i1. Two contents of one kind with the same id share a path, and
  // the later one wins.
  return Object.fromEntries(
    contents.map((content) => [`${COLLECTIONS[content.type]}/${content.id}`, documentOf(content)]),
  );
}

/** `count` contents of one kind, ids `prefix1`…, the first the newest, `step` seconds apart. */
export function feedSeries(
  type: AiContentInfoType,
  prefix: string,
  count: number,
  options: Partial<Omit<FeedContent, 'type' | 'id'>> & {
    readonly newest?: number;
    readonly step?: number;
  } = {},
): FeedContent[] {
  // newest and step are taken out here so that they don't end up as fields of the contents.
  const { newest = 100_000, step = 10, ...rest } = options;
  // With newest 50000, step 10 and count 24, i1 gets 50000, i2 49990 and i24 49770. The rest is
  // spread last, so a createdTime among the options replaces these times for the whole series.
  return Array.from({ length: count }, (_, i) => ({
    type,
    id: `${prefix}${i + 1}`,
    createdTime: feedTime(newest - i * step),
    ...rest,
  }));
}
