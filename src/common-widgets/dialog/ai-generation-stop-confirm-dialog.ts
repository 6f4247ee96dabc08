import { fixedTextFor } from '@/common-widgets/fixed-text-for';
import type { FixedText } from '@/common-widgets/loading/fixed-text';
import type { ViewContext } from '@/common-widgets/view-context';
import { PlatformConfirmDialog } from './platform-dialogs';

export const stopDialogTexts = {
  title: { en: 'Are you sure you want to stop this process?', ko: '생성을 그만할까요?' },
  cancel: { en: "Don't Stop", ko: '계속하기' },
  confirm: { en: 'Stop', ko: '멈추기' },
} as const satisfies Record<string, FixedText>;

export const AiGenerationStopConfirmDialog = {
  /** True when the user chose to stop. */
  show(context: Pick<ViewContext, 'overlays' | 'languageCode'>): Promise<boolean> {
    return PlatformConfirmDialog.show(
      context,
      fixedTextFor(context, stopDialogTexts.cancel),
      fixedTextFor(context, stopDialogTexts.confirm),
      fixedTextFor(context, stopDialogTexts.title),
    );
  },
};
