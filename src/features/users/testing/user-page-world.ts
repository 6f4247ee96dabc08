import type { ImageItem } from '@/common-domains/image-item';
import {
  AiCharacterTask,
  type AiCharacterTaskFields,
} from '@/features/ai-character/domain/ai-character-task';
import { aiCharacterTask } from '@/features/ai-character/testing/ai-character-task-fixture';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import type { AiVideoFields } from '@/features/ai-video-generation/domain/ai-video';
import { aiVideoDocument } from '@/features/ai-video-generation/testing/ai-video-fixture';
import { UserImage, type UserImageFields } from '@/features/image/domain/user-image';
import { userImage } from '@/features/image/testing/user-image-fixture';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { createTestService, type TestService, type TestServiceOptions } from '@/testing/test-service';

/** The page's user, who also likes things, and a visitor. */
export const OWNER = 'owner';
export const VISITOR = 'visitor';

const EPOCH_SECONDS = 1_704_067_200;

/** A time `seconds` after a fixed day: larger is newer. */
export const at = (seconds: number) => new Timestamp(EPOCH_SECONDS + seconds, 0);

/** The picture every content of `id` shows. */
export const pictureOf = (id: string): ImageItem => ({
  path: `pictures/${id}.png`,
  size: { width: 300, height: 400 },
});

export const imageDocument = (id: string, fields: Partial<UserImageFields> = {}) => ({
  [`images/${id}`]: UserImage.toJson(
    userImage({ userId: OWNER, isMain: true, original: pictureOf(id), title: id, ...fields }),
  ),
});

export const videoDocument = (id: string, fields: Partial<AiVideoFields> = {}) => ({
  [`videos/${id}`]: aiVideoDocument({
    userId: OWNER,
    title: id,
    firstImage: pictureOf(id),
    firstThumbnail: pictureOf(`${id}-thumbnail`),
    ...fields,
  }),
});

export const characterDocument = (id: string, fields: Partial<AiCharacterTaskFields> = {}) => ({
  [`ai_character_tasks/${id}`]: AiCharacterTask.toJson(
    aiCharacterTask({
      userId: OWNER,
      mainImage: { id: `${id}-main`, imageItem: pictureOf(id) },
      ...fields,
    }),
  ),
});

/** `count` documents made by `make`, ids `prefix1`…, the first the newest, `step` seconds apart from `newest` down. */
export function series(
  count: number,
  prefix: string,
  make: (id: string, createdTime: Timestamp) => Record<string, DocumentData>,
  newest = 10_000,
  step = 1,
): Record<string, DocumentData> {
  return Object.assign(
    {},
    ...Array.from({ length: count }, (_, i) => make(`${prefix}${i + 1}`, at(newest - i * step))),
  );
}

const LIKES: Readonly<Record<AiContentInfoType, readonly [collection: string, key: string]>> = {
  image: ['reactions', 'imageId'],
  video: ['video_reactions', 'videoId'],
  character: ['ai_character_reactions', 'characterId'],
};

/** The owner's like of a content, stored as the like's own pictures say (which the tab must not trust). */
export const likeDocument = (
  type: AiContentInfoType,
  id: string,
  contentId: string,
  createdTime: Timestamp,
  userId = OWNER,
) => {
  const [collection, key] = LIKES[type];
  const stale = { path: `stale/${contentId}.png`, size: { width: 1, height: 1 } };
  return {
    [`${collection}/${id}`]: {
      userId,
      [key]: contentId,
      createdTime,
      original: stale,
      thumbnail: stale,
      type: 'like',
      isPushedNotification: false,
    },
  };
};

/** An empty service with the owner and a visitor (both with Google accounts), signed in as `as`. */
export async function createUserPageBed(
  as: typeof OWNER | typeof VISITOR | null = VISITOR,
  options: TestServiceOptions = {},
): Promise<TestService> {
  const bed = await createTestService({ seed: false, ...options });
  for (const uid of [OWNER, VISITOR]) {
    bed.service.auth.admin.putAccount({
      uid,
      google: { sub: `google-${uid}`, email: `${uid}@quillora.test`, displayName: uid, photoURL: null },
    });
  }
  if (as !== null) bed.control.auth.signInAs(as);
  return bed;
}
