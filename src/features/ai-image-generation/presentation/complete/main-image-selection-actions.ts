import type { ViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { AiImageGenerateParam } from '../../domain/ai-image-generate-param';
import type { GeneratedImage } from '../../domain/generated-image';
import type { ImageTask } from '../../domain/image-task';
import {
  aiImageMainGenerateControllerProvider,
  aiImageMoreGenerateControllerProvider,
} from '../ai-image-generate-controller';
import { ImageModifyBottomSheet } from '../modify/image-modify-bottom-sheet';
import { moreImageTryCountProvider } from './image-selection-state';

/**
 * "Generate More": four more pictures of the shown request, handed to `onMore` to be appended after
 * the others (the stored task is not written), then the try count is raised from the one the button
 * was built with. A task without a ratio cannot be asked again: nothing happens, nothing is logged.
 */
export async function generateMoreImages(
  context: ViewContext,
  task: ImageTask,
  tryCountWhenBuilt: number,
  onMore: (images: readonly GeneratedImage[]) => void,
): Promise<void> {
  if (!context.mounted() || task.aspectRatio === null) return;
  void context.ref.read(eventLoggerProvider).logEvent('click_genmore_SelectIMGPage');
  try {
    const more = await context.ref
      .read(aiImageMoreGenerateControllerProvider.notifier)
      .generate(AiImageGenerateParam.ofTask(task));
    if (more === null || !context.mounted()) return;
    onMore(more.generations);
    context.ref.read(moreImageTryCountProvider.notifier).state = tryCountWhenBuilt + 1;
  } catch (error) {
    onErrorWithWidgetRef(context.ref)(error);
  }
}

/**
 * "Modify": the modify sheet on the shown request; a changed request runs anew on the main
 * controller, whose result the complete screen follows.
 */
export function modifyImages(context: ViewContext, task: ImageTask): Promise<void> {
  return ImageModifyBottomSheet.show(context, AiImageGenerateParam.ofTask(task), (param) => {
    const main = context.ref.read(aiImageMainGenerateControllerProvider.notifier);
    main.clear();
    void main.generate(param);
  });
}
