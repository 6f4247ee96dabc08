import type { AiVideoGenerationInputData } from '@/features/ai-video-generation/domain/ai-video-generation-input-data';
import type { PromptSuggestionItem } from '@/features/ai-video-generation/domain/prompt-suggestion-item';
import type { VideoAdvancedSegmentType } from '@/features/ai-video-generation/domain/video-advanced-segment-type';
import type { VideoIntervalOption } from '@/features/ai-video-generation/domain/video-interval-option';
import type { MediaFile } from '@/platform/media/media-port';
import { constantRoute, PageRouteInfo } from '../page-route-info';
import { RouteArgs } from '../route-args';
import type { RouteKey } from '../route-key';

export const AiVideoGenerationRoute = constantRoute('AiVideoGenerationRoute');
/** Popped with the chosen image file. */
export const AiVideoInitImageSelectorRoute = constantRoute('AiVideoInitImageSelectorRoute');

export class AiVideoWaitingRouteArgs extends RouteArgs {
  readonly videoId: string;
  readonly key: RouteKey | undefined;

  constructor(f: { videoId: string; key?: RouteKey }) {
    super('AiVideoWaitingRouteArgs');
    this.videoId = f.videoId;
    this.key = f.key;
    Object.freeze(this);
  }
}

export class AiVideoWaitingRoute extends PageRouteInfo<AiVideoWaitingRouteArgs> {
  static readonly routeName = 'AiVideoWaitingRoute';
  constructor(f: ConstructorParameters<typeof AiVideoWaitingRouteArgs>[0]) {
    super(AiVideoWaitingRoute.routeName, new AiVideoWaitingRouteArgs(f));
  }
}

export class AiVideoGenerationReviewRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly title: string | null;
  readonly generationInputData: AiVideoGenerationInputData;
  readonly screenNamePrefixForLog: string;

  constructor(f: {
    key?: RouteKey;
    title?: string | null;
    generationInputData: AiVideoGenerationInputData;
    screenNamePrefixForLog: string;
  }) {
    super('AiVideoGenerationReviewRouteArgs');
    this.key = f.key;
    this.title = f.title ?? null;
    this.generationInputData = f.generationInputData;
    this.screenNamePrefixForLog = f.screenNamePrefixForLog;
    Object.freeze(this);
  }
}

export class AiVideoGenerationReviewRoute extends PageRouteInfo<AiVideoGenerationReviewRouteArgs> {
  static readonly routeName = 'AiVideoGenerationReviewRoute';
  constructor(f: ConstructorParameters<typeof AiVideoGenerationReviewRouteArgs>[0]) {
    super(AiVideoGenerationReviewRoute.routeName, new AiVideoGenerationReviewRouteArgs(f));
  }
}

/** One source is given: a video, an image or a character image. */
export class AiVideoGenerationRemixRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly videoId: string | null;
  readonly imageId: string | null;
  readonly characterTaskId: string | null;
  readonly characterImageId: string | null;

  constructor(
    f: {
      key?: RouteKey;
      videoId?: string | null;
      imageId?: string | null;
      characterTaskId?: string | null;
      characterImageId?: string | null;
    } = {},
  ) {
    super('AiVideoGenerationRemixRouteArgs');
    this.key = f.key;
    this.videoId = f.videoId ?? null;
    this.imageId = f.imageId ?? null;
    this.characterTaskId = f.characterTaskId ?? null;
    this.characterImageId = f.characterImageId ?? null;
    Object.freeze(this);
  }
}

export class AiVideoGenerationRemixRoute extends PageRouteInfo<AiVideoGenerationRemixRouteArgs> {
  static readonly routeName = 'AiVideoGenerationRemixRoute';
  constructor(f?: ConstructorParameters<typeof AiVideoGenerationRemixRouteArgs>[0]) {
    super(AiVideoGenerationRemixRoute.routeName, new AiVideoGenerationRemixRouteArgs(f));
  }
}

export class AiVideoGenerationAdvancedRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly segmentOptions: ReadonlyMap<VideoAdvancedSegmentType, readonly VideoIntervalOption[]>;
  readonly selectedSegmentType: VideoAdvancedSegmentType;
  /** The video's initial image: the prompt suggestions come from images like it. */
  readonly initImageFile: MediaFile | null;

  constructor(f: {
    key?: RouteKey;
    segmentOptions: ReadonlyMap<VideoAdvancedSegmentType, readonly VideoIntervalOption[]>;
    selectedSegmentType: VideoAdvancedSegmentType;
    initImageFile?: MediaFile | null;
  }) {
    super('AiVideoGenerationAdvancedRouteArgs');
    this.key = f.key;
    this.segmentOptions = f.segmentOptions;
    this.selectedSegmentType = f.selectedSegmentType;
    this.initImageFile = f.initImageFile ?? null;
    Object.freeze(this);
  }
}

export class AiVideoGenerationAdvancedRoute extends PageRouteInfo<AiVideoGenerationAdvancedRouteArgs> {
  static readonly routeName = 'AiVideoGenerationAdvancedRoute';
  constructor(f: ConstructorParameters<typeof AiVideoGenerationAdvancedRouteArgs>[0]) {
    super(AiVideoGenerationAdvancedRoute.routeName, new AiVideoGenerationAdvancedRouteArgs(f));
  }
}

export class AiVideoSimilarImageListRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly selectedItem: PromptSuggestionItem;

  constructor(f: { key?: RouteKey; selectedItem: PromptSuggestionItem }) {
    super('AiVideoSimilarImageListRouteArgs');
    this.key = f.key;
    this.selectedItem = f.selectedItem;
    Object.freeze(this);
  }
}

/** Popped with the chosen `PromptSuggestionItem`. */
export class AiVideoSimilarImageListRoute extends PageRouteInfo<AiVideoSimilarImageListRouteArgs> {
  static readonly routeName = 'AiVideoSimilarImageListRoute';
  constructor(f: ConstructorParameters<typeof AiVideoSimilarImageListRouteArgs>[0]) {
    super(AiVideoSimilarImageListRoute.routeName, new AiVideoSimilarImageListRouteArgs(f));
  }
}

export class AiVideoCompleteRouteArgs extends RouteArgs {
  readonly videoId: string;
  readonly key: RouteKey | undefined;

  constructor(f: { videoId: string; key?: RouteKey }) {
    super('AiVideoCompleteRouteArgs');
    this.videoId = f.videoId;
    this.key = f.key;
    Object.freeze(this);
  }
}

export class AiVideoCompleteRoute extends PageRouteInfo<AiVideoCompleteRouteArgs> {
  static readonly routeName = 'AiVideoCompleteRoute';
  constructor(f: ConstructorParameters<typeof AiVideoCompleteRouteArgs>[0]) {
    super(AiVideoCompleteRoute.routeName, new AiVideoCompleteRouteArgs(f));
  }
}

export class AiVideoResultRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly videoId: string;

  constructor(f: { key?: RouteKey; videoId: string }) {
    super('AiVideoResultRouteArgs');
    this.key = f.key;
    this.videoId = f.videoId;
    Object.freeze(this);
  }
}

export class AiVideoResultRoute extends PageRouteInfo<AiVideoResultRouteArgs> {
  static readonly routeName = 'AiVideoResultRoute';
  constructor(f: ConstructorParameters<typeof AiVideoResultRouteArgs>[0]) {
    super(AiVideoResultRoute.routeName, new AiVideoResultRouteArgs(f));
  }
}

export class ImageNsfwCheckRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly imagePath: string;

  constructor(f: { key?: RouteKey; imagePath: string }) {
    super('ImageNsfwCheckRouteArgs');
    this.key = f.key;
    this.imagePath = f.imagePath;
    Object.freeze(this);
  }
}

/** Popped with the check's state. */
export class ImageNsfwCheckRoute extends PageRouteInfo<ImageNsfwCheckRouteArgs> {
  static readonly routeName = 'ImageNsfwCheckRoute';
  constructor(f: ConstructorParameters<typeof ImageNsfwCheckRouteArgs>[0]) {
    super(ImageNsfwCheckRoute.routeName, new ImageNsfwCheckRouteArgs(f));
  }
}
