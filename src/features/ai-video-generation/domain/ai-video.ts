import { z } from 'zod';
import { imageItemSchema } from '@/common-domains/image-item';
import { imageSizeSchema } from '@/common-domains/image-size';
import { nullableTimestampField } from '@/common-domains/timestamp-converter';
import { defaulted, intNumber, nullable } from '@/features/ai-content/domain/stored-fields';
import { aiContentKind } from '@/firestore-document/domain/ai-content-document';
import { documentIdField } from '@/firestore-document/domain/generated-document';
import { videoStatusSchema } from './video-status';

export const VIDEOS_COLLECTION = 'videos';

const flag = defaulted(z.boolean(), false);

/**
 * The fields of a "videos" document that feeds, gates and the content kit read. The service writes
 * the whole document; the client only updates single fields, so fields not listed here survive.
 */
export const aiVideoSchema = z.object({
  id: documentIdField,
  themeId: nullable(z.string()),
  videoPath: nullable(z.string()),
  size: imageSizeSchema,
  title: nullable(z.string()),
  likeCount: defaulted(intNumber, 0),
  isPrivate: flag,
  isPicked: flag,
  isFavorited: flag,
  firstImage: nullable(imageItemSchema),
  firstThumbnail: nullable(imageItemSchema),
  status: videoStatusSchema,
  userId: z.string(),
  createdTime: nullableTimestampField,
  isDeleted: z.boolean(),
  isHidden: z.boolean(),
  isDrafted: flag,
});

/** The kind of "videos": its first frame stands for the video everywhere. */
export const aiVideoKind = aiContentKind({
  collectionName: VIDEOS_COLLECTION,
  schema: aiVideoSchema,
  contentType: 'video',
  imageItem: (video) => video.firstImage,
  thumbnailItem: (video) => video.firstThumbnail,
});

/** An AI video: a job accepted by the generation service, then the finished video. */
export type AiVideo = Readonly<ReturnType<typeof aiVideoKind.fromJson>>;

export type AiVideoFields = Readonly<z.output<typeof aiVideoSchema>>;

export const AiVideo = {
  ...aiVideoKind,
  schema: aiVideoSchema,
  create(fields: AiVideoFields): AiVideo {
    return aiVideoKind.fromJson(aiVideoKind.toJson(fields as AiVideo));
  },
} as const;
