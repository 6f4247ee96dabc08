import { AppException } from '@/exceptions/app-exception';
import { provider } from '@/lib/provider';
import type { AuthPort } from '@/platform/auth/auth-port';
import type { MediaFile, MediaPort } from '@/platform/media/media-port';
import { firebaseAuthProvider } from '@/utils/firebase-provider';
import { centerCroppedImageFile } from '@/utils/image-crop';
import { mediaProvider } from '@/utils/media-provider';
import { appVersionProvider } from '@/utils/package-info-provider';
import {
  type AiVideoGenerationRepository,
  aiVideoGenerationRepositoryProvider,
} from '../data/ai-video-generation-repository';
import type { VideoApiIntervalOption } from '../domain/video-api-interval-option';
import { VideoAspectRatio } from '../domain/video-aspect-ratio';

/** Every video is rendered 9:16; the initial image is cut to that first. */
const INIT_IMAGE_ASPECT_RATIO = 9 / 16;

export interface GenerateVideoInput {
  readonly intervalOptions: readonly VideoApiIntervalOption[];
  readonly qualityWords: readonly string[];
  readonly negativeWords: readonly string[];
  readonly themeId: string;
  readonly playtimeSeconds: number;
  /** The picked image on the device; null without an initial image. */
  readonly initImageFile: MediaFile | null;
  readonly initStrength: number | null;
  readonly fps: number;
}

export interface AiVideoGenerationService {
  /** The id of the new video record. */
  generate(input: GenerateVideoInput): Promise<string>;
}

export class AiVideoGenerationServiceImpl implements AiVideoGenerationService {
  constructor(
    private readonly repository: AiVideoGenerationRepository,
    private readonly auth: AuthPort,
    private readonly media: MediaPort,
    private readonly appVersion: string,
  ) {}

  async generate(input: GenerateVideoInput): Promise<string> {
    const initImagePath = input.initImageFile === null ? null : await this.upload(input.initImageFile);
    const response = await this.repository.generateAsync({
      intervalOptions: input.intervalOptions,
      qualityWords: input.qualityWords,
      negativeWords: input.negativeWords,
      themeId: input.themeId,
      aspectRatio: VideoAspectRatio.portrait,
      playtimeSeconds: input.playtimeSeconds,
      initImagePath,
      initStrength: input.initStrength,
      fps: input.fps,
      appVersion: this.appVersion,
    });
    return response.videoId;
  }

  /**
   * The centred 9:16 crop, or the picked file itself when it cannot be cropped, uploaded for the
   * user signed in now. The crop is a temporary copy: it goes once the upload has ended.
   */
  private async upload(file: MediaFile): Promise<string> {
    const uid = this.auth.currentUser?.uid;
    if (uid === undefined) throw AppException.needToSignIn();
    const cropped = await centerCroppedImageFile(this.media, file, INIT_IMAGE_ASPECT_RATIO);
    try {
      return await this.repository.uploadInitImage(cropped ?? file, uid);
    } finally {
      if (cropped !== null) await this.media.temporaryFiles.delete(cropped.path).catch(() => {});
    }
  }
}

export const aiVideoGenerationServiceProvider = provider<AiVideoGenerationService>(
  (ref) =>
    new AiVideoGenerationServiceImpl(
      ref.watch(aiVideoGenerationRepositoryProvider),
      ref.watch(firebaseAuthProvider),
      ref.watch(mediaProvider),
      ref.watch(appVersionProvider),
    ),
  { name: 'aiVideoGenerationServiceProvider' },
);
