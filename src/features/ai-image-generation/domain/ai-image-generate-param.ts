import { dequal } from 'dequal';
import type { ImageAspectRatio } from '@/common-domains/image-aspect-ratio';
import type { ImageTask } from './image-task';

/** The input of one image generation; the option words are already plain strings. */
export type AiImageGenerateParam = {
  readonly prompt: string;
  readonly themeId: string | null;
  /** Required by the service; checked when the generation starts. */
  readonly aspectRatio: ImageAspectRatio | null;
  readonly qualityWords: readonly string[] | null;
  readonly negativeWords: readonly string[] | null;
};

export const AiImageGenerateParam = {
  create(fields: Pick<AiImageGenerateParam, 'prompt'> & Partial<AiImageGenerateParam>): AiImageGenerateParam {
    return Object.freeze({
      prompt: fields.prompt,
      themeId: fields.themeId ?? null,
      aspectRatio: fields.aspectRatio ?? null,
      qualityWords: fields.qualityWords ?? null,
      negativeWords: fields.negativeWords ?? null,
    });
  },
  copyWith(param: AiImageGenerateParam, changes: Partial<AiImageGenerateParam>): AiImageGenerateParam {
    return AiImageGenerateParam.create({ ...param, ...changes });
  },
  /** The request a shown task came from, to generate more of it. */
  ofTask(task: ImageTask): AiImageGenerateParam {
    return AiImageGenerateParam.create({
      prompt: task.prompt,
      themeId: task.themeId,
      aspectRatio: task.aspectRatio,
      qualityWords: task.qualityWords,
      negativeWords: task.negativeWords,
    });
  },
  equals(a: AiImageGenerateParam, b: AiImageGenerateParam): boolean {
    return dequal(a, b);
  },
} as const;
