import { z } from 'zod';
import { imageAspectRatioSchema } from '@/common-domains/image-aspect-ratio';
import { imageItemSchema } from '@/common-domains/image-item';
import { imageSizeSchema } from '@/common-domains/image-size';
import { nullableTimestampField, timestampField } from '@/common-domains/timestamp-converter';
import { defaulted, intNumber, nullable } from '@/features/ai-content/domain/stored-fields';
import { type AiContentDocument, isAiContentVisible } from '@/firestore-document/domain/ai-content-document';
import { documentKind } from '@/firestore-document/domain/document-kind';
import { documentIdField } from '@/firestore-document/domain/generated-document';
import { videoApiIntervalOptionSchema } from './video-api-interval-option';
import { type PendingStatus, VideoStatusExt, videoStatusSchema } from './video-status';

export const VIDEOS_COLLECTION = 'videos';

const flag = defaulted(z.boolean(), false);
const words = nullable(z.array(z.string()).readonly());

/**
 * One document of "videos", all 43 keys in the order the encoder writes them (absent values as
 * null). The service writes whole documents; the client only updates single fields.
 */
export const aiVideoSchema = z.object({
  id: documentIdField,
  themeId: z.string(),
  intervalOptions: z.array(videoApiIntervalOptionSchema).readonly(),
  initImagePath: nullable(z.string()),
  initStrength: nullable(z.number()),
  qualityWords: words,
  negativeWords: words,
  playtimeSeconds: intNumber,
  audioId: nullable(z.string()),
  videoPath: nullable(z.string()),
  originVideoPath: nullable(z.string()),
  /** Filled in memory from `videoPath`; the client never stores it. */
  downloadUrl: nullable(z.string()),
  reversedVideoPath: nullable(z.string()),
  size: imageSizeSchema,
  aspectRatio: nullable(imageAspectRatioSchema),
  fps: z.number(),
  videoMetadata: nullable(z.record(z.string(), z.unknown()).readonly()),
  title: nullable(z.string()),
  reviewScore: nullable(intNumber),
  likeCount: defaulted(intNumber, 0),
  isPrivate: flag,
  isPicked: flag,
  isFavorited: flag,
  firstImage: nullable(imageItemSchema),
  firstThumbnail: nullable(imageItemSchema),
  lastImage: nullable(imageItemSchema),
  lastThumbnail: nullable(imageItemSchema),
  status: videoStatusSchema,
  userId: z.string(),
  requestedTime: timestampField,
  createdTime: nullableTimestampField,
  errorTime: nullableTimestampField,
  isReceivePush: flag,
  isDeleted: z.boolean(),
  isHidden: z.boolean(),
  isDrafted: flag,
  deletedTime: nullableTimestampField,
  hiddenTime: nullableTimestampField,
  pickedTime: nullableTimestampField,
  favoritedTime: nullableTimestampField,
  externalTaskId: nullable(z.string()),
  externalTaskResultPath: nullable(z.string()),
  appVersion: nullable(z.string()),
});

/** The stored fields only, to build a record in code; `AiVideo.create` adds the derived members. */
export type AiVideoFields = Readonly<z.output<typeof aiVideoSchema>>;

type DerivedMembers = Pick<AiContentDocument, 'contentType' | 'imageItem' | 'thumbnailItem' | 'isVisible'> & {
  /** The job as the pending-video tile shows it; null once the owner saved the video. */
  readonly generateStatus: PendingStatus | null;
};

/** The kind of "videos": its first frame stands for the video everywhere. */
export const aiVideoKind = documentKind({
  collectionName: VIDEOS_COLLECTION,
  schema: aiVideoSchema,
  derive: (stored): DerivedMembers => ({
    contentType: 'video',
    imageItem: stored.firstImage,
    thumbnailItem: stored.firstThumbnail,
    isVisible: isAiContentVisible(stored),
    generateStatus: VideoStatusExt.toGenerateStatus(stored.status),
  }),
});

/** An AI video: a job accepted by the generation service, then the finished video. */
export type AiVideo = Readonly<ReturnType<typeof aiVideoKind.fromJson>>;

export const AiVideo = {
  ...aiVideoKind,
  schema: aiVideoSchema,
  create(fields: AiVideoFields): AiVideo {
    return aiVideoKind.fromJson(aiVideoKind.toJson(fields as AiVideo));
  },
  copyWith(video: AiVideo, changes: Partial<AiVideoFields>): AiVideo {
    return AiVideo.create({ ...video, ...changes });
  },
} as const;
