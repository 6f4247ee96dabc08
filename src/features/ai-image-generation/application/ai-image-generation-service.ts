import type { ImageAspectRatio } from '@/common-domains/image-aspect-ratio';
import { AppException } from '@/exceptions/app-exception';
import { type ImageRepository, imageRepositoryProvider } from '@/features/image/data/image-repository';
import { UserImage } from '@/features/image/domain/user-image';
import { provider } from '@/lib/provider';
import type { AnalyticsPort } from '@/platform/analytics/analytics-port';
import { firebaseAnalyticsProvider } from '@/utils/firebase-provider';
import { logger } from '@/utils/logger';
import { appVersionProvider } from '@/utils/package-info-provider';
import {
  type AiImageGenerationRepository,
  aiImageGenerationRepositoryProvider,
} from '../data/ai-image-generation-repository';
import { type ImageTaskRepository, imageTaskRepositoryProvider } from '../data/image-task-repository';
import type { AiImageGenerateParam } from '../domain/ai-image-generate-param';
import { GeneratedImage } from '../domain/generated-image';
import { GenerationApiResponse } from '../domain/generation-api-response';
import type { ImageTask } from '../domain/image-task';
import type { T2IV2ApiRequest } from '../domain/t2i-v2-api-request';

/** Every request the app sends asks for four images. */
export const GENERATION_COUNT = 4;
const PLATFORM = 'android';

/** What the save sheet and the shown task give a save of picked images. */
export interface SaveImagesInput {
  readonly aspectRatio: ImageAspectRatio | null;
  /** In the order the user picked them; the first becomes the main image. */
  readonly images: readonly GeneratedImage[];
  readonly isPrivate: boolean;
  readonly negativeWords: readonly string[] | null;
  readonly qualityWords: readonly string[] | null;
  readonly queryPrompt: string | null;
  readonly reviewScore: number | null;
  readonly title: string | null;
  readonly userId: string;
}

/** Sends image generations to the service, queues them, and saves the picked results. */
export class AiImageGenerationService {
  constructor(
    private readonly repository: AiImageGenerationRepository,
    private readonly imageRepository: ImageRepository,
    private readonly imageTaskRepository: ImageTaskRepository,
    private readonly appVersion: string,
    private readonly analytics: AnalyticsPort,
  ) {}

  /**
   * One generation of four images, waited for; the task the service wrote. Callable-function errors
   * (time-out, "resource-exhausted") reach the caller as they are; any code but "SUCCESS" and a task
   * that cannot be found are `generateImageFailed`.
   */
  async generate(param: AiImageGenerateParam): Promise<ImageTask> {
    const aspectRatio = this.validate(param);
    const request = await this.request(param, aspectRatio, GENERATION_COUNT);
    const response = await this.repository.generateImage(request);
    if (response.code !== GenerationApiResponse.SUCCESS) {
      throw AppException.generateImageFailed(`response code is ${response.code}`);
    }
    const task = await this.imageTaskRepository.get(response.taskId);
    if (task === null) throw AppException.generateImageFailed(`task ${response.taskId} not found`);
    return task;
  }

  /** Queues the generation; resolves once the service accepted it. */
  async generateAsync(count: number, param: AiImageGenerateParam): Promise<void> {
    const aspectRatio = this.validate(param);
    const request = await this.request(param, aspectRatio, count);
    await this.repository.generateImageAsync(request);
  }

  /**
   * Saves the picked images as one group: the first as main image (its own id as "mainImageId",
   * index 0), the others linked to it with indexes 1, 2, … All land in one batch or none does.
   * Gives the new ids, main first; nothing is written for no image.
   */
  async saveImages(input: SaveImagesInput): Promise<string[]> {
    const [first, ...others] = input.images;
    if (first === undefined) return [];
    const task = await this.imageTaskRepository.get(first.taskId);
    const mainImageId = this.imageRepository.newImageId();
    const fields = {
      aspectRatio: input.aspectRatio,
      isPrivate: input.isPrivate,
      negativeWords: input.negativeWords,
      qualityWords: input.qualityWords,
      queryPrompt: input.queryPrompt,
      reviewScore: input.reviewScore,
      themeId: task?.themeId ?? null,
      title: input.title ?? '',
      userId: input.userId,
    };
    const main = UserImage.copyWith(
      GeneratedImage.toImage(first, { ...fields, index: 0, isMain: true, mainImageId }),
      { id: mainImageId },
    );
    const members = others.map((image, i) =>
      GeneratedImage.toImage(image, { ...fields, index: i + 1, isMain: false, mainImageId }),
    );
    return this.imageRepository.addGroup(main, members);
  }

  /** Checked before anything is sent: a prompt of spaces passes, an empty one does not. */
  private validate(param: AiImageGenerateParam): ImageAspectRatio {
    if (param.prompt === '') throw AppException.parameterInvalid('prompt is empty');
    if (param.aspectRatio === null) throw AppException.parameterInvalid('aspectRatio is null');
    return param.aspectRatio;
  }

  private async request(
    param: AiImageGenerateParam,
    aspectRatio: ImageAspectRatio,
    genCount: number,
  ): Promise<T2IV2ApiRequest> {
    return {
      prompt: param.prompt,
      genCount,
      appVersion: this.appVersion,
      appInstanceId: await this.appInstanceId(),
      platform: PLATFORM,
      themeId: param.themeId,
      aspectRatio,
      qualityWords: param.qualityWords,
      negativeWords: param.negativeWords,
    };
  }

  // Read fresh for every request; analytics that cannot give one does not stop a generation.
  private async appInstanceId(): Promise<string | null> {
    try {
      return await this.analytics.getAppInstanceId();
    } catch (error) {
      logger.error(error);
      return null;
    }
  }
}

export const imageGenerationServiceProvider = provider(
  (ref) =>
    new AiImageGenerationService(
      ref.watch(aiImageGenerationRepositoryProvider),
      ref.watch(imageRepositoryProvider),
      ref.watch(imageTaskRepositoryProvider),
      ref.watch(appVersionProvider),
      ref.watch(firebaseAnalyticsProvider),
    ),
  { name: 'imageGenerationServiceProvider' },
);
