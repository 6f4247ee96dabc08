/*
 * Connects the prompt text field and the similar image above it to the editable copy of the
 * interval being shown. Text committed in the field goes to that copy, while the editing flag, the
 * bad words and the translation state go to screen-wide providers that the toast, the loading
 * layer and the save step read. A suggestion travels the other way: picking or refreshing an image
 * updates the copy and pushes its prompt into the shared text controller. Nothing here writes the
 * stored interval; updateCurrentIntervalOption does that later from the copy.
 */
import { useEffect } from 'react';
import { GenerationFormTileWidget } from '@/common-widgets/generation-input/generation-form-tile-widget';
import { FirebaseStorageImage } from '@/common-widgets/image/firebase-storage-image';
import { aspectRatioCss } from '@/common-widgets/image/image-widget';
import { useFixedText } from '@/common-widgets/loading/fixed-text';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { useViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import { PromptTextField } from '@/features/prompt-editor/presentation/prompt-text-field';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { AiVideoSimilarImageListRoute } from '@/routing/routes/ai-video-routes';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import type { PromptSuggestionItem } from '../../domain/prompt-suggestion-item';
import type { VideoIntervalOption } from '../../domain/video-interval-option';
import { promptSuggestionControllerProvider } from '../prompt-suggestion-controller';
import { aiVideoAdvancedSettingStateNotifierProvider } from './ai-video-advanced-setting-state';
import {
  advancedDetectedBadwordsProvider,
  advancedPromptEditorTranslateStateProvider,
  advancedTextFieldControllerProvider,
  isPromptTextFieldEditingProvider,
} from './ai-video-generation-advanced-providers';
import styles from './ai-video-generation-advanced-screen.module.css';

const refreshIcon = new AssetGenImage('assets/svg/refresh.svg');
const MAX_PROMPT_LENGTH = 5_000;
/**
 * The box has a fixed height and the image button takes its shape from the item's aspect ratio, so
 * changing from a wide to a tall image leaves the form's height as it is.
 */
const SIMILAR_IMAGE_HEIGHT = 96;

const labels = {
  similar: { en: 'See similar images', ko: '비슷한 이미지 보기' },
  refresh: { en: 'Another similar image', ko: '다른 비슷한 이미지' },
} as const;

/** The edited interval's prompt, with the image its suggested prompt came from above it. */
export function PromptInputWidget({ intervalOption }: { readonly intervalOption: VideoIntervalOption }) {
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  const controller = useWatch(advancedTextFieldControllerProvider);
  // Keyed by the interval, as in SettingView and updateCurrentIntervalOption; all three must use
  // the same key to reach the same copy.
  const member = aiVideoAdvancedSettingStateNotifierProvider(intervalOption);

  // Each interval shown brings its own stored prompt into the field.
  useEffect(() => {
    // Runs again when intervalOption is replaced and overwrites the field, so edited text has to
    // be saved into the interval before the state moves on.
    controller.text = intervalOption.prompt;
  }, [controller, intervalOption]);

  // The field's callbacks can arrive after the screen has closed, for example when a translation
  // ends late; such a write is dropped.
  const write = (action: () => void) => {
    if (ref.mounted()) action();
  };
  return (
    <GenerationFormTileWidget title={l10n.advanSubtitlePrompt}>
      <div className={styles.promptBlock}>
        <SimilarImageWidget intervalOption={intervalOption} />
        <PromptTextField
          initialText={intervalOption.prompt}
          characterLimit={MAX_PROMPT_LENGTH}
          linesWhenFocused={12}
          linesWhenNotFocused={5}
          textController={controller}
          label={l10n.advanSubtitlePrompt}
          onPromptCommitted={(text) =>
            write(() => {
              // Updates the copy that the save step checks and stores.
              ref.read(member.notifier).prompt = text;
            })
          }
          onFocusChanged={() => {}}
          onEditingChanged={(editing) =>
            write(() => {
              ref.read(isPromptTextFieldEditingProvider.notifier).state = editing;
            })
          }
          onBadWordsReported={(words) =>
            write(() => {
              // These words also block leaving the interval: the save step returns false while the
              // list is not empty, so an empty report is what lifts the block.
              ref.read(advancedDetectedBadwordsProvider.notifier).state = words;
            })
          }
          onTranslationStateChanged={(translation) =>
            write(() => {
              ref.read(advancedPromptEditorTranslateStateProvider.notifier).state = translation;
            })
          }
        />
      </div>
    </GenerationFormTileWidget>
  );
}

/** The suggestion's image: a tap lists the similar images, refresh takes the next one. */
function SimilarImageWidget({ intervalOption }: { readonly intervalOption: VideoIntervalOption }) {
  const context = useViewContext();
  const { ref, router } = context;
  const member = aiVideoAdvancedSettingStateNotifierProvider(intervalOption);
  const item = useWatch(member.select((state) => state.currentPromptSuggestionItem));
  const similarLabel = useFixedText(labels.similar);
  const refreshLabel = useFixedText(labels.refresh);
  // Comes after the hooks, because React needs them called in the same order at each render.
  // Without an item the refresh button is absent too.
  if (item === null) return null;

  /** A chosen image always brings its prompt; refresh only one that has a prompt. */
  const take = (next: PromptSuggestionItem | null, withPrompt: boolean) => {
    // Both callers await something first, so the screen may be gone by now.
    if (!ref.mounted()) return;
    const setting = ref.read(member.notifier);
    // A null item is stored as well: the image box disappears while the prompt text stays.
    setting.currentPromptSuggestionItem = next;
    // With an empty prompt, a refresh changes the image and keeps the typed text, whereas an image
    // chosen from the list clears it.
    if (next !== null && (withPrompt || next.prompt !== '')) {
      // The controller changes what the user sees and setting.prompt what gets saved; with one of
      // them missing, field and copy would differ.
      ref.read(advancedTextFieldControllerProvider).text = next.prompt;
      setting.prompt = next.prompt;
    }
  };

  const openList = async () => {
    const chosen = await router.push<PromptSuggestionItem>(
      new AiVideoSimilarImageListRoute({ selectedItem: item }),
    );
    // An undefined result means no image was chosen, and image and prompt stay as they are.
    if (chosen !== undefined) take(chosen, true);
  };

  const refresh = async () => {
    // Logged before the request, so a refresh that fails is counted too.
    void ref.read(eventLoggerProvider).logEvent('click_refresh_AdvancedPage');
    try {
      // The item is awaited before take is entered, so an error leaves the current image and
      // prompt untouched.
      take(await ref.read(promptSuggestionControllerProvider.notifier).getItem(), false);
    } catch (error) {
      onErrorWithWidgetRef(ref, () => {
        if (ref.mounted()) CustomErrorSnackBar.showRetryMessage(context);
      })(error);
    }
  };

  return (
    <div className={styles.similarBox} style={{ height: SIMILAR_IMAGE_HEIGHT }}>
      <button
        type="button"
        className={styles.similarImage}
        aria-label={similarLabel}
        style={{ aspectRatio: aspectRatioCss(item.imageSize) }}
        onClick={() => void openList()}
      >
        <FirebaseStorageImage
          path={item.imagePath}
          size={item.imageSize}
          fit="contain"
          fadeDuration={500}
          alt={item.prompt}
        />
      </button>
      <button
        type="button"
        className={styles.refresh}
        aria-label={refreshLabel}
        onClick={() => void refresh()}
      >
        {refreshIcon.image({ width: 24, height: 24, color: '#fff' })}
      </button>
    </div>
  );
}
