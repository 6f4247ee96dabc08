import { z } from 'zod';
import type { ImageAspectRatio } from '@/common-domains/image-aspect-ratio';
import { imageItemSchema } from '@/common-domains/image-item';
import { nullableTimestampField } from '@/common-domains/timestamp-converter';
import { formatIsoTime, parseIsoTime } from '@/features/ai-content/domain/iso-time-text';
import { defaulted, nullable } from '@/features/ai-content/domain/stored-fields';
import { UserImage } from '@/features/image/domain/user-image';
import { Timestamp } from '@/platform/firestore/timestamp';

/** A required time stored as ISO-8601 text. */
const isoTime = z.codec(z.string(), z.instanceof(Timestamp), {
  decode: (text, context) => {
    const time = parseIsoTime(text);
    if (time === null) {
      context.issues.push({ code: 'custom', message: `Not an ISO-8601 time: ${text}`, input: text });
      return z.NEVER;
    }
    return time;
  },
  encode: (time) => formatIsoTime(time),
});

/** One picture of an image task, as the service writes it into "generations". */
export const generatedImageSchema = z.object({
  id: nullable(z.string()),
  original: imageItemSchema,
  thumbnail: imageItemSchema,
  prompt: z.string(),
  taskId: z.string(),
  requestAt: isoTime,
  nsfw: defaulted(z.boolean(), false),
  createdTime: nullableTimestampField,
  appVersion: nullable(z.string()),
});

export type GeneratedImage = Readonly<z.output<typeof generatedImageSchema>>;

/** What a saved image holds that its generated picture does not. */
export interface GeneratedImageSaveFields {
  readonly aspectRatio: ImageAspectRatio | null;
  readonly index: number;
  readonly isMain: boolean;
  readonly isPrivate: boolean;
  readonly mainImageId: string | null;
  readonly negativeWords: readonly string[] | null;
  readonly qualityWords: readonly string[] | null;
  readonly queryPrompt: string | null;
  readonly reviewScore: number | null;
  readonly themeId: string | null;
  readonly title: string;
  readonly userId: string;
}

export const GeneratedImage = {
  schema: generatedImageSchema,
  fromJson(json: unknown): GeneratedImage {
    return generatedImageSchema.parse(json);
  },
  toJson(image: GeneratedImage) {
    return z.encode(generatedImageSchema, image);
  },

  /**
   * The user image a save writes for this picture: the picture serves as the plain copy too, the
   * generation time as both creation times, no likes and no moderation yet.
   */
  toImage(image: GeneratedImage, fields: GeneratedImageSaveFields): UserImage {
    return UserImage.create({
      id: null,
      original: image.original,
      thumbnail: image.thumbnail,
      originalWOTpl: image.original,
      thumbnailWOTpl: image.thumbnail,
      prompt: image.prompt,
      userId: fields.userId,
      taskId: image.taskId,
      createdAt: image.createdTime,
      createdTime: image.createdTime,
      title: fields.title,
      reviewScore: fields.reviewScore,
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
      appVersion: image.appVersion,
      aspectRatio: fields.aspectRatio,
      qualityWords: fields.qualityWords,
      negativeWords: fields.negativeWords,
      queryPrompt: fields.queryPrompt,
      type: 't2i',
      isPrivate: fields.isPrivate,
      isMain: fields.isMain,
      mainImageId: fields.mainImageId,
      index: fields.index,
      themeId: fields.themeId,
      imageCount: null,
    });
  },
} as const;
