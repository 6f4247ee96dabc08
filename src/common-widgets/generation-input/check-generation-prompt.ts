import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import type { GenerationInputScreenProviders } from './generation-input-screen-providers';

/**
 * The prompt check before a generation input goes on: a translation replaces the prompt (through
 * `onTranslated` and in the field), the bad words found are kept for the warning, and a failure
 * offers a retry. True only when the prompt passed.
 */
export async function checkGenerationPrompt(
  context: ViewContext,
  providers: GenerationInputScreenProviders,
  prompt: string,
  onTranslated: (translated: string) => void,
): Promise<boolean> {
  const { ref } = context;
  try {
    await ref.read(providers.promptCheckProvider.notifier).translateAndDetectBadWord(prompt, {
      onTranslationComplete: (translated) => {
        if (!ref.mounted()) return;
        onTranslated(translated);
        ref.read(providers.textFieldControllerProvider).text = translated;
      },
      onDetectionComplete: (words) => {
        if (ref.mounted()) ref.read(providers.detectedBadwordsProvider.notifier).state = words;
      },
    });
  } catch (error) {
    onErrorWithWidgetRef(ref, () => {
      if (ref.mounted()) CustomErrorSnackBar.showRetryMessage(context);
    })(error);
  }
  if (!ref.mounted()) return false;
  const verdict = ref.read(providers.promptCheckProvider);
  return verdict.isData && verdict.valueOrNull === true;
}
