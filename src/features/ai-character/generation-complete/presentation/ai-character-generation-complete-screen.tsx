/*
 * Shows a finished task's pictures, collects the user's picks and hands them to the save
 * controller. Picks and the privacy choice live in providers, where the grid writes them and the
 * save reads them at the moment of the tap. The outcome comes back through a listener on the
 * controller's state and not through the save call: an error shows a retry message, a success
 * swaps in the result page. The pop guard covers the other way out and refuses to leave while a
 * save is loading.
 */
import { useEffect, useRef } from 'react';
import { ContentCommonView } from '@/common-widgets/content/content-common-view';
import { characterCloseDialogAfterGenerating } from '@/common-widgets/dialog/close-dialog-after-generating';
import { MultiSelectGridView } from '@/common-widgets/image/multi-select-grid-view';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { useViewContext } from '@/common-widgets/view-context';
import { useListen, useWatch } from '@/lib/provider/react';
import { uniqueKey } from '@/routing/route-key';
import { usePageEntry } from '@/routing/router-context';
import { AiCharacterGenerationResultRoute } from '@/routing/routes/ai-character-routes';
import { usePopGuard } from '@/routing/use-pop-guard';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { ProviderHelper } from '@/utils/provider-helper';
import { aiCharacterTaskProvider } from '../../data/ai-character-providers';
import { AiCharacterImageItem } from '../../domain/ai-character-image-item';
import type { AiCharacterTask } from '../../domain/ai-character-task';
import { AiCharacterCompleteBottomBar } from './ai-character-complete-bottom-bar';
import { isPrivateProvider, selectedMainImageIndexesProvider } from './ai-character-complete-state';
import styles from './ai-character-generation-complete-screen.module.css';
import { aiCharacterSaveImagesControllerProvider } from './ai-character-save-images-controller';

export type AiCharacterGenerationCompleteScreenProps = { readonly taskId: string };

/**
 * "TA-DA!": the user keeps some of a new character's pictures and saves it, privately or not; the
 * result screen then takes this one's place. Leaving first asks whether to delete the character or
 * keep it as a draft.
 */
export function AiCharacterGenerationCompleteScreen({ taskId }: AiCharacterGenerationCompleteScreenProps) {
  const context = useViewContext();
  const { ref, router } = context;
  // Remembers which page this is, so that a save finishing later can tell whether the user is
  // still on it.
  const entry = usePageEntry();
  const task = useWatch(aiCharacterTaskProvider(taskId));
  // The save and the choices live as long as the screen; the bar below follows them.
  useWatch(aiCharacterSaveImagesControllerProvider.notifier);
  useWatch(selectedMainImageIndexesProvider.notifier);
  useWatch(isPrivateProvider.notifier);

  // Limits the page view to one event per mounted screen, even if the effect runs again.
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    void ref.read(eventLoggerProvider).logEvent('pageview_SelectCHRPage');
  }, [ref]);

  // Registered before anything depends on the task, so leaving still asks its question when the
  // task is loading or cannot be found. Returning false keeps the page.
  usePopGuard(async () => {
    // A save under way decides where the user goes.
    if (ref.read(aiCharacterSaveImagesControllerProvider).isLoading) return false;
    return characterCloseDialogAfterGenerating(context, taskId);
  });

  // Loading is skipped, so the code below sees finished saves. On an error the page and its picks
  // stay, which lets the user try again with the same choice.
  useListen(aiCharacterSaveImagesControllerProvider, (_, next) => {
    if (next.isLoading) return;
    if (next.hasError) {
      if (ref.mounted()) CustomErrorSnackBar.showRetryMessage(context);
      return;
    }
    // Replacing acts on the page that is current at that moment. Without the key check, a save
    // that ends after another page has come to the front would replace that page instead.
    if (!ref.mounted() || router.current.key !== entry.key) return;
    // Started before the page goes: the own characters tab shows the saved character.
    void ProviderHelper.refreshMyPageTab(ref, 'aiCharacter').catch(logger.error);
    router.replace(new AiCharacterGenerationResultRoute({ key: uniqueKey(), taskId })).catch(logger.error);
  });

  // Null while there is no task to show, which leaves the frame empty, close button included.
  const shown = task.valueOrNull;
  return (
    <div className={styles.screen} data-testid="ai-character-generation-complete-screen">
      {shown && (
        <div className={styles.frame}>
          <ContentCommonView
            cornerRadius="24px 24px 0 0"
            closeButtonBlurred
            onClose={() => void router.maybePop()}
            content={<CompleteBody task={shown} />}
            bottomView={<AiCharacterCompleteBottomBar onSave={() => void save(shown)} />}
          />
        </div>
      )}
    </div>
  );

  async function save(saved: AiCharacterTask): Promise<void> {
    // Both choices are taken before the wait, so the event logged afterwards describes the picks
    // this save was given, even if the selection changes in between.
    const positions = ref.read(selectedMainImageIndexesProvider);
    const isPrivate = ref.read(isPrivateProvider);
    try {
      // A failed write does not throw here: the controller turns it into its error state, and the
      // listener above tells the user.
      await ref
        .read(aiCharacterSaveImagesControllerProvider.notifier)
        .saveImages(isPrivate, positions, saved);
    } finally {
      // Being in the finally block, the event is sent after failed attempts as well. The count is
      // that of the picks handed over.
      void ref.read(eventLoggerProvider).logEvent('click_save_SelectCHRPage', {
        themeId: saved.themeId,
        image_count: positions.length,
      });
    }
  }
}

function CompleteBody({ task }: { readonly task: AiCharacterTask }) {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  // One item per generation, in the same order, because the grid's indexes are later used as
  // positions in the task's generations. Filtering or sorting here would save the wrong pictures:
  // tile 3 has index 2 and must stay generations[2].
  const items = task.generations.map((item) => ({
    imageItem: AiCharacterImageItem.toCommonImageItem(item),
    nsfw: false,
  }));
  return (
    <div className={styles.body} data-testid="ai-character-complete-body">
      <h1 className={`${styles.title} text-app-title3-bold`}>{l10n.genCompleteTitle}</h1>
      <p className={`${styles.description} text-app-body2-bold`}>{l10n.genCompleteDesc}</p>
      <div className={styles.grid}>
        <MultiSelectGridView
          items={items}
          tileLabel={(index) => `${l10n.giCharacterTitle} ${index + 1}`}
          onSelectionChange={async (state) => {
            // Replaces the whole selection on each change. Its order matters, since the first
            // index becomes the main image.
            context.ref.read(selectedMainImageIndexesProvider.notifier).state = state.selectedIndexes;
            return true;
          }}
        />
      </div>
      <div className={styles.bodyEnd} aria-hidden />
    </div>
  );
}
