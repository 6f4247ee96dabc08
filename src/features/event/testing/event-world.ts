import { storedAiProfileTask } from '@/features/ai-profile/testing/ai-profile-fixtures';
import type { AiVideoFields } from '@/features/ai-video-generation/domain/ai-video';
import { aiVideoDocument } from '@/features/ai-video-generation/testing/ai-video-fixture';
import { AppUser } from '@/features/authentication/domain/app-user';
import { UserImage } from '@/features/image/domain/user-image';
import { userImage } from '@/features/image/testing/user-image-fixture';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';

/** Whose activity it is, and who likes their contents. */
export const OWNER = 'owner';
export const FAN = 'fan';
export const NO_DOCUMENT_FAN = 'ghost';
export const STRANGER = 'stranger';

// Events are dated around the time of the test run, minutes apart.
const BASE_SECONDS = Math.floor(Date.now() / 1000) - 24 * 60 * 60;
/** `minutes` after a fixed point a day before the test run. */
export const at = (minutes: number) => new Timestamp(BASE_SECONDS + minutes * 60, 0);

const picture = (path: string) => ({ path, size: { width: 512, height: 512 } });

/** An image task of the owner with `count` pictures ("tasks/{id}"). */
export function imageTaskDocument(id: string, count = 4, userId = OWNER): DocumentData {
  return {
    id,
    prompt: 'a lighthouse at dawn',
    taskType: 'generation',
    userId,
    createdTime: at(0),
    generations: Array.from({ length: count }, (_, index) => ({
      id: null,
      original: picture(`tasks/${id}/${index}.png`),
      thumbnail: picture(`tasks/${id}/${index}_thumb.png`),
      prompt: 'a lighthouse at dawn',
      taskId: id,
      requestAt: '2026-01-01T00:00:00.000Z',
      nsfw: false,
      createdTime: null,
      appVersion: null,
    })),
    queryPrompt: null,
    qualityWords: null,
    negativeWords: null,
    themeId: null,
    aspectRatio: null,
  };
}

export function videoDocument(fields: Partial<AiVideoFields> = {}): DocumentData {
  return aiVideoDocument({ userId: OWNER, themeId: 't1', status: 'completed', ...fields });
}

export function profileTaskDocument(status: 'creating' | 'completed' | 'error'): DocumentData {
  return storedAiProfileTask(OWNER, { status });
}

export function userDocument(uid: string, nickname: string | null): DocumentData {
  return AppUser.toJson({ ...AppUser.defaultUser(uid), nickname });
}

export function imageDocument(fields: Parameters<typeof userImage>[0] = {}): DocumentData {
  return UserImage.toJson(userImage({ userId: OWNER, ...fields }));
}

const LIKE_KEYS = { reactions: 'imageId', video_reactions: 'videoId', ai_character_reactions: 'characterId' };

/** A like as the service keeps it once the owner was told (so the service writes no event of its own). */
export function likeDocument(
  collection: keyof typeof LIKE_KEYS,
  contentId: string,
  userId = FAN,
): DocumentData {
  return {
    userId,
    [LIKE_KEYS[collection]]: contentId,
    createdTime: at(0),
    original: picture(`likes/${contentId}.png`),
    thumbnail: picture(`likes/${contentId}_thumb.png`),
    type: 'like',
    isPushedNotification: true,
  };
}

/** An event as the service writes it. */
export function eventDocument(fields: DocumentData): DocumentData {
  return {
    taskId: null,
    reactionId: null,
    imageId: null,
    videoId: null,
    characterId: null,
    isNew: true,
    isGroup: false,
    isMerged: false,
    expireTime: null,
    status: 'completed',
    generationType: 'image',
    ...fields,
  };
}

export const generationEvent = (
  minutes: number,
  generationType: string,
  taskId: string | null,
  fields: DocumentData = {},
) => eventDocument({ type: 'generation', generationType, taskId, createdTime: at(minutes), ...fields });

export const likeEvent = (
  minutes: number,
  generationType: string,
  reactionId: string | null,
  fields: DocumentData = {},
) => eventDocument({ type: 'reaction', generationType, reactionId, createdTime: at(minutes), ...fields });

/** The contents and likers most tests share. */
export function baseWorld(): Record<string, DocumentData> {
  return {
    [`users/${OWNER}`]: userDocument(OWNER, 'Owner'),
    [`users/${FAN}`]: userDocument(FAN, 'Mina'),
    'images/img1': imageDocument(),
    'images/img2': imageDocument(),
    'images/private': imageDocument({ isPrivate: true }),
    'images/hidden': imageDocument({ isHidden: true }),
    'images/deleted': imageDocument({ isDeleted: true }),
    'videos/v1': videoDocument(),
    'tasks/task1': imageTaskDocument('task1'),
    'tasks/empty': imageTaskDocument('empty', 0),
    'ai_profile_tasks/p1': profileTaskDocument('completed'),
    'reactions/like1': likeDocument('reactions', 'img1'),
    'reactions/like2': likeDocument('reactions', 'img2'),
    'reactions/ghost-like': likeDocument('reactions', 'img1', NO_DOCUMENT_FAN),
    'video_reactions/vlike1': likeDocument('video_reactions', 'v1'),
  };
}

/** Events of the owner by id ("users/owner/events/{id}"). */
export function events(byId: Record<string, DocumentData>): Record<string, DocumentData> {
  return Object.fromEntries(Object.entries(byId).map(([id, data]) => [`users/${OWNER}/events/${id}`, data]));
}
