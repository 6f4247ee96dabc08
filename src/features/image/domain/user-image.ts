import { z } from 'zod';
import { imageAspectRatioSchema } from '@/common-domains/image-aspect-ratio';
import { imageItemSchema } from '@/common-domains/image-item';
import { nullableTimestampField } from '@/common-domains/timestamp-converter';
import { defaulted, intNumber, nullable, nullableIsoTime } from '@/features/ai-content/domain/stored-fields';
import { aiContentKind } from '@/firestore-document/domain/ai-content-document';
import { documentIdField } from '@/firestore-document/domain/generated-document';

export const IMAGES_COLLECTION = 'images';

export type ImageType = 'square' | 'portrait';
export const imageTypeSchema = z.enum(['square', 'portrait']);

/** How the image was generated; text-to-image is the only kind. */
export type Type = 't2i';
export const typeSchema = z.enum(['t2i']);

const flag = defaulted(z.boolean(), false);

/**
 * One document of "images". Every key is written, absent ones as null, so a whole-document write
 * clears what the record does not hold; missing counts, flags and the type read with defaults.
 */
export const userImageSchema = z.object({
  id: documentIdField,
  original: imageItemSchema,
  thumbnail: imageItemSchema,
  originalWOTpl: nullable(imageItemSchema),
  thumbnailWOTpl: nullable(imageItemSchema),
  prompt: z.string(),
  userId: z.string(),
  taskId: z.string(),
  createdAt: nullableIsoTime,
  createdTime: nullableTimestampField,
  title: z.string(),
  reviewScore: nullable(intNumber),
  likeCount: defaulted(intNumber, 0),
  templateName: nullable(z.string()),
  imageType: nullable(imageTypeSchema),
  isPicked: flag,
  pickedAt: nullableIsoTime,
  isFavorited: flag,
  favoritedTime: nullableTimestampField,
  isSuitableIMotion: flag,
  pickedTime: nullableTimestampField,
  isDeleted: flag,
  deletedTime: nullableTimestampField,
  isHidden: flag,
  hiddenTime: nullableTimestampField,
  appVersion: nullable(z.string()),
  aspectRatio: nullable(imageAspectRatioSchema),
  qualityWords: nullable(z.array(z.string()).readonly()),
  negativeWords: nullable(z.array(z.string()).readonly()),
  queryPrompt: nullable(z.string()),
  type: defaulted(typeSchema, 't2i'),
  isPrivate: flag,
  isMain: flag,
  mainImageId: nullable(z.string()),
  index: defaulted(intNumber, 0),
  themeId: nullable(z.string()),
  /**
   * On a main image: how many images its group holds (deleted ones left out), written with the group
   * so a tile's group mark needs no count. Absent on images saved before it was kept.
   */
  imageCount: nullable(intNumber),
});

/** The kind of "images": a picture prefers its copy without the template overlay. */
export const userImageKind = aiContentKind({
  collectionName: IMAGES_COLLECTION,
  schema: userImageSchema,
  contentType: 'image',
  imageItem: (image) => image.originalWOTpl ?? image.original,
  thumbnailItem: (image) => image.thumbnailWOTpl ?? image.thumbnail,
});

/** An AI image a user kept, with the derived members of a content document. */
export type UserImage = Readonly<ReturnType<typeof userImageKind.fromJson>>;

/** The stored fields only, to build a record in code; `UserImage.create` adds the derived members. */
export type UserImageFields = Readonly<z.output<typeof userImageSchema>>;

export const UserImage = {
  ...userImageKind,
  schema: userImageSchema,
  create(fields: UserImageFields): UserImage {
    return userImageKind.fromJson(userImageKind.toJson(fields as UserImage));
  },
  copyWith(image: UserImage, changes: Partial<UserImageFields>): UserImage {
    return UserImage.create({ ...image, ...changes });
  },
} as const;
