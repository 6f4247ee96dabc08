import { Timestamp } from '@/platform/firestore/timestamp';
import { AiCharacterTask, type AiCharacterTaskFields } from '../domain/ai-character-task';

const SIZE = { width: 384, height: 480 };

/** The stored fields of a saved public character with one generated image as its main image. */
export function aiCharacterTaskFields(overrides: Partial<AiCharacterTaskFields> = {}): AiCharacterTaskFields {
  return {
    id: null,
    categoryId: 'category1',
    themeId: 'theme1',
    genderId: 'gender1',
    aspectRatio: { x: 4, y: 5 },
    isPrivate: false,
    generations: [
      {
        path: 'ai_characters/u1/t1/0.png',
        size: SIZE,
        generateInfo: { prompt: 'a knight', negativePrompt: 'blurry', seed: 1, settings: null },
      },
    ],
    createdTime: Timestamp.fromMicros(1_700_000_000_000_000),
    userId: 'u1',
    mainImage: { id: 'image1', imageItem: { path: 'ai_characters/u1/t1/0.png', size: SIZE } },
    imageCount: null,
    status: 'completed',
    likeCount: 0,
    isDeleted: false,
    isHidden: false,
    isPicked: false,
    isFavorited: false,
    deletedTime: null,
    hiddenTime: null,
    pickedTime: null,
    favoritedTime: null,
    ...overrides,
  };
}

export function aiCharacterTask(overrides: Partial<AiCharacterTaskFields> = {}): AiCharacterTask {
  return AiCharacterTask.create(aiCharacterTaskFields(overrides));
}
