import { AppException } from '@/exceptions/app-exception';
import {
  type AiVideoRepository,
  aiVideoRepositoryProvider,
} from '@/features/ai-video-generation/data/ai-video-repository';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import {
  type FirebaseAuthRepository,
  firebaseAuthRepositoryProvider,
} from '@/features/authentication/data/firebase-auth-repository';
import { provider } from '@/lib/provider';
import { firebaseAnalyticsProvider } from '@/utils/firebase-provider';
import { appVersionProvider } from '@/utils/package-info-provider';
import {
  type AiVideoGenerationRepository,
  aiVideoGenerationRepositoryProvider,
} from '../data/ai-video-generation-repository';
import { AiVideoUpdateApiRequest } from '../domain/ai-video-update-api-request';
import type { AudioData } from '../domain/audio-data';

/** What the completion step saves: the preview's choices and the save sheet's answers. */
export interface AiVideoSaveArgs {
  readonly audio: AudioData | null;
  readonly isPrivate: boolean;
  /** Null when the preview never came up. */
  readonly reverse: boolean | null;
  readonly reviewScore: number | null;
  /** Null when the preview never came up. */
  readonly speed: number | null;
  readonly title: string;
  readonly video: AiVideo;
}

/** Whether the service must change the video's file: music, reverse or another speed (unknown counts). */
export function needsServiceUpdate({ audio, reverse, speed }: AiVideoSaveArgs): boolean {
  return audio !== null || reverse === true || speed !== 1.0;
}

/** The last step of a video job: the service applies music, direction and speed, then the record is completed. */
export class AiVideoSaveService {
  constructor(
    private readonly generation: AiVideoGenerationRepository,
    private readonly videos: AiVideoRepository,
    private readonly auth: Pick<FirebaseAuthRepository, 'currentUser'>,
  ) {}

  /**
   * Fails with `noSuchUser` when nobody is signed in, `parameterInvalid` for a video without an id
   * and `permissionDenied` for another user's video, each before anything is called or written. A
   * failure of the service leaves the record untouched; otherwise one write completes it.
   */
  async save(args: AiVideoSaveArgs): Promise<true> {
    const user = this.auth.currentUser;
    if (user === null) throw AppException.noSuchUser();
    const videoId = args.video.id;
    if (videoId === null || videoId === '') throw AppException.parameterInvalid('current video is invalid');
    if (args.video.userId !== user.uid) throw AppException.permissionDenied();
    if (needsServiceUpdate(args)) {
      await this.generation.updateVideo(
        AiVideoUpdateApiRequest.create({
          videoId,
          audioId: args.audio?.id ?? null,
          reverse: args.reverse,
          speed: args.speed,
        }),
      );
    }
    await this.videos.updateWithMap(
      {
        title: args.title,
        reviewScore: args.reviewScore,
        isPrivate: args.isPrivate,
        isDrafted: false,
        audioId: args.audio?.id ?? null,
        status: 'completed',
      },
      videoId,
    );
    return true;
  }
}

export const aiVideoSaveServiceProvider = provider(
  (ref) => {
    // Rebuilt with the app version and the analytics instance, as the generation side is.
    ref.watch(appVersionProvider);
    ref.watch(firebaseAnalyticsProvider);
    return new AiVideoSaveService(
      ref.watch(aiVideoGenerationRepositoryProvider),
      ref.watch(aiVideoRepositoryProvider),
      ref.watch(firebaseAuthRepositoryProvider),
    );
  },
  { name: 'aiVideoSaveServiceProvider' },
);
