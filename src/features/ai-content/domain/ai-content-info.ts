import { dequal } from 'dequal';
import { z } from 'zod';
import type { ImageItem } from '@/common-domains/image-item';
import { type ImageSize, imageSizeSchema } from '@/common-domains/image-size';
import type { AiCharacterTask } from '@/features/ai-character/domain/ai-character-task';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import type { UserImage } from '@/features/image/domain/user-image';
import type { Timestamp } from '@/platform/firestore/timestamp';
import { type AiContentInfoType, aiContentInfoTypeSchema } from './ai-content-info-type';
import { AiContentVisibleState, aiContentVisibleStateSchema } from './ai-content-visible-state';
import { intNumber, nullable, nullableIsoTime } from './stored-fields';

/**
 * The JSON form. It is also stored inside other documents (a Ruv-er group's "thumbnailInfo"), so the
 * keys and the ISO-8601 time text are a stored format.
 */
export const aiContentInfoSchema = z.object({
  dataId: z.string(),
  userId: nullable(z.string()),
  title: nullable(z.string()),
  thumbnailPath: z.string(),
  thumbnailSize: imageSizeSchema,
  type: aiContentInfoTypeSchema,
  visibleState: nullable(aiContentVisibleStateSchema),
  likeCount: nullable(intNumber),
  createdTime: nullableIsoTime,
});

/** The display summary of an image, a video or a character that every list shows. */
export interface AiContentInfo {
  readonly dataId: string;
  readonly userId: string | null;
  readonly title: string | null;
  readonly thumbnailPath: string;
  readonly thumbnailSize: ImageSize;
  readonly type: AiContentInfoType;
  readonly visibleState: AiContentVisibleState | null;
  readonly likeCount: number | null;
  readonly createdTime: Timestamp | null;
}

export type AiContentInfoJson = {
  dataId: string;
  userId: string | null;
  title: string | null;
  thumbnailPath: string;
  thumbnailSize: { width: number; height: number };
  type: AiContentInfoType;
  visibleState: { isHidden: boolean; isDeleted: boolean; isPicked: boolean; isFavorited: boolean } | null;
  likeCount: number | null;
  createdTime: string | null;
};

function requireId(kind: string, id: string | null): string {
  // Only stored records are summarised; one without an id is a bug of the caller.
  if (id === null) throw new Error(`A ${kind} without an id cannot be summarised`);
  return id;
}

function picture(item: ImageItem): Pick<AiContentInfo, 'thumbnailPath' | 'thumbnailSize'> {
  return { thumbnailPath: item.path, thumbnailSize: { width: item.size.width, height: item.size.height } };
}

export const AiContentInfo = {
  schema: aiContentInfoSchema,

  /** The picture without the template overlay when there is one, as everywhere else. */
  fromUserImage(image: UserImage): AiContentInfo {
    return {
      dataId: requireId('user image', image.id),
      userId: image.userId,
      title: image.title,
      ...picture(image.originalWOTpl ?? image.original),
      type: 'image',
      visibleState: AiContentVisibleState.of(image),
      likeCount: image.likeCount,
      createdTime: image.createdTime,
    };
  },

  /** A video without a first frame yet is summarised with an empty path and a 0 × 0 size. */
  fromAiVideo(video: AiVideo): AiContentInfo {
    return {
      dataId: requireId('video', video.id),
      userId: video.userId,
      title: video.title,
      ...(video.firstImage
        ? picture(video.firstImage)
        : { thumbnailPath: '', thumbnailSize: { width: 0, height: 0 } }),
      type: 'video',
      visibleState: AiContentVisibleState.of(video),
      likeCount: video.likeCount,
      createdTime: video.createdTime,
    };
  },

  /** Only saved characters are listed; a task without its main image is a bug of the caller. */
  fromAiCharacterTask(task: AiCharacterTask): AiContentInfo {
    const dataId = requireId('character task', task.id);
    if (task.mainImage === null) throw new Error(`Character task ${dataId} has no main image to show`);
    return {
      dataId,
      userId: task.userId,
      title: null,
      ...picture(task.mainImage.imageItem),
      type: 'character',
      visibleState: AiContentVisibleState.of(task),
      likeCount: task.likeCount,
      createdTime: task.createdTime,
    };
  },

  /** Fails on a missing "dataId", "thumbnailPath" or "thumbnailSize" and on an unknown "type". */
  fromJson(json: unknown): AiContentInfo {
    return aiContentInfoSchema.parse(json);
  },

  /** Always all nine keys, absent values as null. */
  toJson(info: AiContentInfo): AiContentInfoJson {
    return z.encode(aiContentInfoSchema, info) as AiContentInfoJson;
  },

  copyWith(info: AiContentInfo, changes: Partial<AiContentInfo>): AiContentInfo {
    return { ...info, ...changes };
  },

  equals(a: AiContentInfo, b: AiContentInfo): boolean {
    return dequal(a, b);
  },
} as const;
