import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import type { Ref } from '@/lib/provider';
import { AiImageResultRoute } from '@/routing/routes/ai-image-routes';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { goRoute } from '@/utils/router-extension';
import type { GeneratedImage } from '../domain/generated-image';
import type { ImageTask } from '../domain/image-task';
import { aiImageSaveControllerProvider } from './image-save-controller';

/** What the save sheet hands back when the user confirms it. */
export interface SaveSheetResult {
  readonly title: string;
  readonly isPrivate: boolean;
  readonly reviewScore: number | null;
}

export type SaveBarContext = Pick<ViewContext, 'router' | 'overlays' | 'mounted' | 'languageCode'> & {
  readonly ref: Pick<Ref, 'read'>;
};

export interface SaveBarUi {
  /** Opens the save sheet for images; null when the user closed it. */
  showSaveSheet(context: SaveBarContext): Promise<SaveSheetResult | null>;
}

/** "Save" needs at least one picked image. */
export function isSaveEnabled(selectedIndexes: readonly number[]): boolean {
  return selectedIndexes.length > 0;
}

/**
 * The save bar's "Save": the save sheet, then the picks (in the order they were picked) saved as one
 * group and the result screen with their ids, in place of the screen they were picked on. A failed save shows the retry snack bar; the event is
 * logged whatever the outcome. The view keeps `aiImageSaveControllerProvider` watched meanwhile.
 */
export async function saveSelectedImages(
  context: SaveBarContext,
  task: ImageTask,
  selectedIndexes: readonly number[],
  ui: SaveBarUi,
): Promise<void> {
  try {
    const saved = await ui.showSaveSheet(context);
    if (saved !== null) {
      const images = selectedIndexes
        .map((index) => task.generations[index])
        .filter((image): image is GeneratedImage => image !== undefined);
      const ids = await context.ref.read(aiImageSaveControllerProvider.notifier).saveImages({
        aspectRatio: task.aspectRatio,
        images,
        isPrivate: saved.isPrivate,
        negativeWords: task.negativeWords,
        qualityWords: task.qualityWords,
        queryPrompt: task.queryPrompt,
        reviewScore: saved.reviewScore,
        title: saved.title,
        userId: task.userId,
      });
      if (ids !== null && ids.length > 0) {
        // Straight on the home page: the saved selection is not gone back to.
        if (context.mounted()) void goRoute(context, new AiImageResultRoute({ imageIds: ids }));
      } else if (context.mounted() && context.ref.read(aiImageSaveControllerProvider).hasError) {
        // Nothing was kept: the user may try again.
        CustomErrorSnackBar.showRetryMessage(context);
      }
    }
  } catch (error) {
    onErrorWithWidgetRef(context.ref)(error);
  }
  void context.ref.read(eventLoggerProvider).logEvent('click_save_done_SelectIMGPage', {
    ...(task.themeId === null ? {} : { themeId: task.themeId }),
    image_count: selectedIndexes.length,
  });
}
