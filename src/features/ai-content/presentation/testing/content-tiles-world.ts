/*
 * Builds a set of Firestore documents keyed by path and turns one of them into the summary a tile
 * takes. Small builders fill in the shared owner and picture, so each entry states only what sets
 * it apart. Tests pass the same record to the rendered app, which keeps image and character
 * summaries in step with the documents that the tiles' own lookups find.
 */
import { AiCharacterTask } from '@/features/ai-character/domain/ai-character-task';
import { aiCharacterTask } from '@/features/ai-character/testing/ai-character-task-fixture';
import type { AiVideoFields } from '@/features/ai-video-generation/domain/ai-video';
import { aiVideoDocument } from '@/features/ai-video-generation/testing/ai-video-fixture';
import { UserImage, type UserImageFields } from '@/features/image/domain/user-image';
import { userImage } from '@/features/image/testing/user-image-fixture';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { AiContentInfo } from '../../domain/ai-content-info';

export const OWNER = 'owner';
/** Every picture of the world's contents. */
export const TILE_PICTURES = ['pictures/p.png', 'ai_characters/u1/t1/0.png'];
/**
 * Original and thumbnail share this path, which must also stand in TILE_PICTURES, the list that
 * tests pass as the existing files.
 */
const PICTURE = { path: 'pictures/p.png', size: { width: 400, height: 500 } };

/**
 * The caller's fields are spread last, so they replace the defaults.
 */
const image = (fields: Partial<UserImageFields>) =>
  UserImage.toJson(userImage({ userId: OWNER, original: PICTURE, thumbnail: PICTURE, ...fields }));

const video = (fields: Partial<AiVideoFields>) =>
  aiVideoDocument({ userId: OWNER, firstImage: PICTURE, firstThumbnail: PICTURE, title: 'Waves', ...fields });

const characterImage = (taskId: string, index: number) => ({
  id: null,
  categoryId: 'category1',
  themeId: 'theme1',
  genderId: 'gender1',
  imageItem: PICTURE,
  index,
  aspectRatio: { x: 4, y: 5 },
  createdTime: Timestamp.fromMillis(1_700_000_000_000),
  taskId,
  userId: OWNER,
});

/**
 * "main" heads a group that "member" belongs to; "solo" stands alone. "pair" has two character
 * images, "single" one. The videos are in every state a tile meets.
 */
export const TILE_WORLD: Record<string, DocumentData> = {
  'images/main': image({ isMain: true, mainImageId: 'main', title: 'Lighthouse', likeCount: 5 }),
  'images/member': image({ isMain: false, mainImageId: 'main', index: 1, title: 'Lighthouse 2' }),
  'images/solo': image({ isMain: true, mainImageId: 'solo', title: '' }),
  'ai_character_tasks/pair': AiCharacterTask.toJson(aiCharacterTask({ userId: OWNER })),
  'ai_character_tasks/pair/ai_character_images/a': characterImage('pair', 0),
  'ai_character_tasks/pair/ai_character_images/b': characterImage('pair', 1),
  'ai_character_tasks/single': AiCharacterTask.toJson(aiCharacterTask({ userId: OWNER })),
  'ai_character_tasks/single/ai_character_images/a': characterImage('single', 0),
  'videos/done': video({ status: 'completed' }),
  'videos/draft': video({ status: 'generated' }),
  'videos/running': video({ status: 'creating' }),
  'videos/unrendered': video({ status: 'creating', videoPath: null }),
};

/** The summary a feed would give for a stored content of the world. */
export function summaryOf(path: string, world: Record<string, DocumentData> = TILE_WORLD): AiContentInfo {
  // Only the first two segments are used: "images/main" gives "images" and "main". The path should
  // therefore name a top-level document.
  const [collection, id] = path.split('/');
  const data = world[path];
  const withId = { ...data, id };
  if (collection === 'images') return AiContentInfo.fromUserImage(UserImage.fromJson(withId));
  if (collection === 'videos') {
    // A video's summary is fixed and takes nothing from the stored document. "videos/done" and
    // "videos/draft" differ only in dataId here, and the tile learns their status from the record
    // it reads itself.
    return {
      dataId: id,
      userId: OWNER,
      title: 'Waves',
      thumbnailPath: PICTURE.path,
      thumbnailSize: PICTURE.size,
      type: 'video',
      visibleState: { isHidden: false, isDeleted: false, isPicked: false, isFavorited: false },
      likeCount: 0,
      createdTime: null,
    };
  }
  // Every collection other than images and videos is taken for a character task.
  return AiContentInfo.fromAiCharacterTask(AiCharacterTask.fromJson(withId));
}
