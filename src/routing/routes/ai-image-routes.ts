import type { AiImageGenerationInputData } from '@/features/ai-image-generation/domain/ai-image-generation-input-data';
import type { ImageTask } from '@/features/ai-image-generation/domain/image-task';
import type {
  OptionPrompt,
  OptionPromptSourceWords,
  OptionPromptType,
} from '@/features/prompt-editor/domain/option-prompt';
import { constantRoute, PageRouteInfo } from '../page-route-info';
import { RouteArgs } from '../route-args';
import type { RouteKey } from '../route-key';

export const AiImageGenerationRoute = constantRoute('AiImageGenerationRoute');

export class AiImageGenerationReviewRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly generationInputData: AiImageGenerationInputData;
  readonly title: string | null;
  readonly screenNamePrefixForLog: string;

  constructor(f: {
    key?: RouteKey;
    generationInputData: AiImageGenerationInputData;
    title?: string | null;
    screenNamePrefixForLog: string;
  }) {
    super('AiImageGenerationReviewRouteArgs');
    this.key = f.key;
    this.generationInputData = f.generationInputData;
    this.title = f.title ?? null;
    this.screenNamePrefixForLog = f.screenNamePrefixForLog;
    Object.freeze(this);
  }
}

export class AiImageGenerationReviewRoute extends PageRouteInfo<AiImageGenerationReviewRouteArgs> {
  static readonly routeName = 'AiImageGenerationReviewRoute';
  constructor(f: ConstructorParameters<typeof AiImageGenerationReviewRouteArgs>[0]) {
    super(AiImageGenerationReviewRoute.routeName, new AiImageGenerationReviewRouteArgs(f));
  }
}

export class AiImageResultRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly imageIds: readonly string[];

  constructor(f: { key?: RouteKey; imageIds: readonly string[] }) {
    super('AiImageResultRouteArgs');
    this.key = f.key;
    this.imageIds = Object.freeze([...f.imageIds]);
    Object.freeze(this);
  }
}

export class AiImageResultRoute extends PageRouteInfo<AiImageResultRouteArgs> {
  static readonly routeName = 'AiImageResultRoute';
  constructor(f: ConstructorParameters<typeof AiImageResultRouteArgs>[0]) {
    super(AiImageResultRoute.routeName, new AiImageResultRouteArgs(f));
  }
}

export class AiImageGenerationRemixRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly imageId: string;

  constructor(f: { key?: RouteKey; imageId: string }) {
    super('AiImageGenerationRemixRouteArgs');
    this.key = f.key;
    this.imageId = f.imageId;
    Object.freeze(this);
  }
}

export class AiImageGenerationRemixRoute extends PageRouteInfo<AiImageGenerationRemixRouteArgs> {
  static readonly routeName = 'AiImageGenerationRemixRoute';
  constructor(f: ConstructorParameters<typeof AiImageGenerationRemixRouteArgs>[0]) {
    super(AiImageGenerationRemixRoute.routeName, new AiImageGenerationRemixRouteArgs(f));
  }
}

export class AiImageCompleteRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly imageTask: ImageTask;

  constructor(f: { key?: RouteKey; imageTask: ImageTask }) {
    super('AiImageCompleteRouteArgs');
    this.key = f.key;
    this.imageTask = f.imageTask;
    Object.freeze(this);
  }
}

export class AiImageCompleteRoute extends PageRouteInfo<AiImageCompleteRouteArgs> {
  static readonly routeName = 'AiImageCompleteRoute';
  constructor(f: ConstructorParameters<typeof AiImageCompleteRouteArgs>[0]) {
    super(AiImageCompleteRoute.routeName, new AiImageCompleteRouteArgs(f));
  }
}

export class AiImageCompleteAsyncRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly taskId: string;

  constructor(f: { key?: RouteKey; taskId: string }) {
    super('AiImageCompleteAsyncRouteArgs');
    this.key = f.key;
    this.taskId = f.taskId;
    Object.freeze(this);
  }
}

export class AiImageCompleteAsyncRoute extends PageRouteInfo<AiImageCompleteAsyncRouteArgs> {
  static readonly routeName = 'AiImageCompleteAsyncRoute';
  constructor(f: ConstructorParameters<typeof AiImageCompleteAsyncRouteArgs>[0]) {
    super(AiImageCompleteAsyncRoute.routeName, new AiImageCompleteAsyncRouteArgs(f));
  }
}

export class OptionPromptEditorRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly initialOptionPromptType: OptionPromptType;
  readonly sourceWords: OptionPromptSourceWords;
  readonly optionPrompt: OptionPrompt;

  constructor(f: {
    key?: RouteKey;
    initialOptionPromptType: OptionPromptType;
    sourceWords: OptionPromptSourceWords;
    optionPrompt: OptionPrompt;
  }) {
    super('OptionPromptEditorRouteArgs');
    this.key = f.key;
    this.initialOptionPromptType = f.initialOptionPromptType;
    this.sourceWords = f.sourceWords;
    this.optionPrompt = f.optionPrompt;
    Object.freeze(this);
  }
}

/** Popped with the edited `OptionPrompt`. */
export class OptionPromptEditorRoute extends PageRouteInfo<OptionPromptEditorRouteArgs> {
  static readonly routeName = 'OptionPromptEditorRoute';
  constructor(f: ConstructorParameters<typeof OptionPromptEditorRouteArgs>[0]) {
    super(OptionPromptEditorRoute.routeName, new OptionPromptEditorRouteArgs(f));
  }
}
