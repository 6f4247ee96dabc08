import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import type { AiContentTheme, PromptWord } from '@/features/ai-content-theme/domain/ai-content-theme';
import type { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import type { AiVideoInitImage } from '@/features/ai-video-generation/domain/ai-video-init-image';
import type { AiVideoMovement } from '@/features/ai-video-generation/domain/ai-video-movement';
import type { ArtworkSizeType } from '@/features/artwork-size-selector/domain/artwork-size-type';
import type { MediaGenerationPrompt } from '@/features/prompt-editor/domain/media-generation-prompt';
import { PageRouteInfo } from '../page-route-info';
import { RouteArgs } from '../route-args';
import type { RouteKey } from '../route-key';

// The single-input review screens are popped with the edited value, or nothing when cancelled.

export class MediaGenerationReviewArtWorkSizeRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly initialArtworkSize: ArtworkSizeType;
  readonly screenNameForLog: string;

  constructor(f: { key?: RouteKey; initialArtworkSize: ArtworkSizeType; screenNameForLog: string }) {
    super('MediaGenerationReviewArtWorkSizeRouteArgs');
    this.key = f.key;
    this.initialArtworkSize = f.initialArtworkSize;
    this.screenNameForLog = f.screenNameForLog;
    Object.freeze(this);
  }
}

export class MediaGenerationReviewArtWorkSizeRoute extends PageRouteInfo<MediaGenerationReviewArtWorkSizeRouteArgs> {
  static readonly routeName = 'MediaGenerationReviewArtWorkSizeRoute';
  constructor(f: ConstructorParameters<typeof MediaGenerationReviewArtWorkSizeRouteArgs>[0]) {
    super(MediaGenerationReviewArtWorkSizeRoute.routeName, new MediaGenerationReviewArtWorkSizeRouteArgs(f));
  }
}

export class MediaGenerationReviewThemeRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly initialThemeGroup: AiContentThemeGroup | null;
  readonly initialTheme: AiContentTheme | null;
  readonly contentTypes: readonly AiContentInfoType[];
  readonly screenNameForLog: string;
  readonly isOptional: boolean;

  constructor(f: {
    key?: RouteKey;
    initialThemeGroup?: AiContentThemeGroup | null;
    initialTheme?: AiContentTheme | null;
    contentTypes: readonly AiContentInfoType[];
    screenNameForLog: string;
    isOptional?: boolean;
  }) {
    super('MediaGenerationReviewThemeRouteArgs');
    this.key = f.key;
    this.initialThemeGroup = f.initialThemeGroup ?? null;
    this.initialTheme = f.initialTheme ?? null;
    this.contentTypes = Object.freeze([...f.contentTypes]);
    this.screenNameForLog = f.screenNameForLog;
    this.isOptional = f.isOptional ?? false;
    Object.freeze(this);
  }
}

export class MediaGenerationReviewThemeRoute extends PageRouteInfo<MediaGenerationReviewThemeRouteArgs> {
  static readonly routeName = 'MediaGenerationReviewThemeRoute';
  constructor(f: ConstructorParameters<typeof MediaGenerationReviewThemeRouteArgs>[0]) {
    super(MediaGenerationReviewThemeRoute.routeName, new MediaGenerationReviewThemeRouteArgs(f));
  }
}

export class MediaGenerationReviewPromptRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly prompt: MediaGenerationPrompt;
  readonly qualitySourceWords: readonly PromptWord[];
  readonly negativeSourceWords: readonly PromptWord[];
  readonly screenNameForLog: string;

  constructor(f: {
    key?: RouteKey;
    prompt: MediaGenerationPrompt;
    qualitySourceWords: readonly PromptWord[];
    negativeSourceWords: readonly PromptWord[];
    screenNameForLog: string;
  }) {
    super('MediaGenerationReviewPromptRouteArgs');
    this.key = f.key;
    this.prompt = f.prompt;
    this.qualitySourceWords = Object.freeze([...f.qualitySourceWords]);
    this.negativeSourceWords = Object.freeze([...f.negativeSourceWords]);
    this.screenNameForLog = f.screenNameForLog;
    Object.freeze(this);
  }
}

export class MediaGenerationReviewPromptRoute extends PageRouteInfo<MediaGenerationReviewPromptRouteArgs> {
  static readonly routeName = 'MediaGenerationReviewPromptRoute';
  constructor(f: ConstructorParameters<typeof MediaGenerationReviewPromptRouteArgs>[0]) {
    super(MediaGenerationReviewPromptRoute.routeName, new MediaGenerationReviewPromptRouteArgs(f));
  }
}

export class MediaGenerationReviewInitImageRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly initImage: AiVideoInitImage | null;
  readonly screenNameForLog: string;

  constructor(f: { key?: RouteKey; initImage: AiVideoInitImage | null; screenNameForLog: string }) {
    super('MediaGenerationReviewInitImageRouteArgs');
    this.key = f.key;
    this.initImage = f.initImage;
    this.screenNameForLog = f.screenNameForLog;
    Object.freeze(this);
  }
}

export class MediaGenerationReviewInitImageRoute extends PageRouteInfo<MediaGenerationReviewInitImageRouteArgs> {
  static readonly routeName = 'MediaGenerationReviewInitImageRoute';
  constructor(f: ConstructorParameters<typeof MediaGenerationReviewInitImageRouteArgs>[0]) {
    super(MediaGenerationReviewInitImageRoute.routeName, new MediaGenerationReviewInitImageRouteArgs(f));
  }
}

export class MediaGenerationReviewMovementRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly initialMovement: AiVideoMovement;
  readonly screenNameForLog: string;

  constructor(f: { key?: RouteKey; initialMovement: AiVideoMovement; screenNameForLog: string }) {
    super('MediaGenerationReviewMovementRouteArgs');
    this.key = f.key;
    this.initialMovement = f.initialMovement;
    this.screenNameForLog = f.screenNameForLog;
    Object.freeze(this);
  }
}

export class MediaGenerationReviewMovementRoute extends PageRouteInfo<MediaGenerationReviewMovementRouteArgs> {
  static readonly routeName = 'MediaGenerationReviewMovementRoute';
  constructor(f: ConstructorParameters<typeof MediaGenerationReviewMovementRouteArgs>[0]) {
    super(MediaGenerationReviewMovementRoute.routeName, new MediaGenerationReviewMovementRouteArgs(f));
  }
}
