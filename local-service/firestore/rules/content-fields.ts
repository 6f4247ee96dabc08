import { type FieldTypes, oneOf, optional } from './field-types';

/** A picture reference: its Storage path and pixel size. */
export const IMAGE_ITEM: FieldTypes = { path: 'string', size: { width: 'number', height: 'number' } };

const VIDEO_STATUSES = ['waiting', 'creating', 'generated', 'completed', 'failed'] as const;
const CHARACTER_STATUSES = ['generated', 'completed'] as const;

/** What every content document holds: its owner, its times, its flags and its service counter. */
const CONTENT_FIELDS: FieldTypes = {
  userId: 'string',
  createdTime: 'timestamp?',
  themeId: 'string?',
  likeCount: 'int?',
  isPrivate: 'bool?',
  isDeleted: 'bool?',
  isHidden: 'bool?',
  isPicked: 'bool?',
  isFavorited: 'bool?',
  pickedTime: 'timestamp?',
  favoritedTime: 'timestamp?',
  deletedTime: 'timestamp?',
  hiddenTime: 'timestamp?',
};

/** "images": the fields an image must hold to be read back by the app. */
export const IMAGE_FIELDS: FieldTypes = {
  ...CONTENT_FIELDS,
  original: IMAGE_ITEM,
  thumbnail: IMAGE_ITEM,
  originalWOTpl: optional(IMAGE_ITEM),
  thumbnailWOTpl: optional(IMAGE_ITEM),
  prompt: 'string',
  taskId: 'string',
  title: 'string',
  createdAt: 'string?',
  reviewScore: 'number?',
  templateName: 'string?',
  imageType: oneOf('square', 'portrait', null, undefined),
  pickedAt: 'string?',
  isSuitableIMotion: 'bool?',
  appVersion: 'string?',
  aspectRatio: optional({ x: 'int', y: 'int' }),
  qualityWords: 'string[]?',
  negativeWords: 'string[]?',
  queryPrompt: 'string?',
  type: oneOf('t2i', null, undefined),
  isMain: 'bool?',
  mainImageId: 'string?',
  index: 'int?',
  imageCount: 'int?',
};

/** "videos". */
export const VIDEO_FIELDS: FieldTypes = {
  ...CONTENT_FIELDS,
  videoPath: 'string?',
  size: { width: 'number', height: 'number' },
  title: 'string?',
  firstImage: optional(IMAGE_ITEM),
  firstThumbnail: optional(IMAGE_ITEM),
  status: oneOf(...VIDEO_STATUSES),
  isDeleted: 'bool',
  isHidden: 'bool',
  isDrafted: 'bool?',
};

/** "ai_character_tasks". */
export const CHARACTER_TASK_FIELDS: FieldTypes = {
  ...CONTENT_FIELDS,
  themeId: 'string',
  isPrivate: 'bool',
  createdTime: 'timestamp',
  mainImage: optional({ id: 'string', imageItem: IMAGE_ITEM }),
  imageCount: 'int?',
  status: oneOf(...CHARACTER_STATUSES),
};

/** A generated picture of a character, with how it was made. */
const CHARACTER_PICTURE: FieldTypes = {
  ...IMAGE_ITEM,
  generateInfo: optional({ prompt: 'string', negativePrompt: 'string', seed: 'int', settings: 'map?' }),
};

/** "ai_character_tasks/{taskId}/ai_character_images". */
export const CHARACTER_IMAGE_FIELDS: FieldTypes = {
  id: 'string?',
  categoryId: 'string',
  themeId: 'string',
  genderId: 'string',
  imageItem: CHARACTER_PICTURE,
  index: 'int',
  aspectRatio: { x: 'int', y: 'int' },
  createdTime: 'timestamp',
  taskId: 'string',
  userId: 'string',
};
