import { Timestamp } from '@/platform/firestore/timestamp';
import { UserImage, type UserImageFields } from '../domain/user-image';

/** The stored fields of an image with every optional field absent; override what a test needs. */
export function userImageFields(overrides: Partial<UserImageFields> = {}): UserImageFields {
  return {
    id: null,
    original: { path: 'images/u1/original.png', size: { width: 1024, height: 1280 } },
    thumbnail: { path: 'images/u1/thumbnail.png', size: { width: 256, height: 320 } },
    originalWOTpl: null,
    thumbnailWOTpl: null,
    prompt: 'a lighthouse at dawn',
    userId: 'u1',
    taskId: 'task1',
    createdAt: null,
    createdTime: Timestamp.fromMicros(1_700_000_000_000_000),
    title: 'Lighthouse',
    reviewScore: null,
    likeCount: 0,
    templateName: null,
    imageType: null,
    isPicked: false,
    pickedAt: null,
    isFavorited: false,
    favoritedTime: null,
    isSuitableIMotion: false,
    pickedTime: null,
    isDeleted: false,
    deletedTime: null,
    isHidden: false,
    hiddenTime: null,
    appVersion: null,
    aspectRatio: null,
    qualityWords: null,
    negativeWords: null,
    queryPrompt: null,
    type: 't2i',
    isPrivate: false,
    isMain: false,
    mainImageId: null,
    index: 0,
    themeId: null,
    imageCount: null,
    ...overrides,
  };
}

export function userImage(overrides: Partial<UserImageFields> = {}): UserImage {
  return UserImage.create(userImageFields(overrides));
}
