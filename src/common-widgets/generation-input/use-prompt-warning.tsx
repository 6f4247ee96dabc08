import type { ReactElement } from 'react';
import { ErrorToastBottomBox } from '@/common-widgets/toast/error-toast-bottom-box';
import { BadWordsWarningToast, TranslationWarningToast } from '@/common-widgets/toast/warning-toasts';
import { useWatch } from '@/lib/provider/react';
import type { GenerationInputScreenProviders } from './generation-input-screen-providers';

/**
 * What takes the place of the prompt step's buttons: the bad words found while the prompt is not being
 * edited, or a failed translation; null when there is nothing to warn of.
 */
export function usePromptWarning(providers: GenerationInputScreenProviders): ReactElement | null {
  const badWords = useWatch(providers.detectedBadwordsProvider);
  const editing = useWatch(providers.isPromptTextFieldEditingProvider);
  const translationFailed = useWatch(providers.promptEditorTranslateStateProvider)?.hasError === true;
  if (badWords.length > 0 && !editing)
    return <ErrorToastBottomBox toast={<BadWordsWarningToast words={badWords} />} />;
  if (translationFailed) return <ErrorToastBottomBox toast={<TranslationWarningToast />} />;
  return null;
}
