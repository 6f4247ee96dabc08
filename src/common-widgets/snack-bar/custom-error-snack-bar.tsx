/*
 * Shows fixed failure messages as error cards at the top of the screen. Each public method hands
 * one bilingual text to a shared helper, which picks the wording for the context's language and
 * passes the finished card to the top snack bar. The display time is shared with the completed and
 * notification cards.
 */
import { fixedTextFor } from '@/common-widgets/fixed-text-for';
import type { FixedText } from '@/common-widgets/loading/fixed-text';
import type { ViewContext } from '@/common-widgets/view-context';
import { CustomSnackBarContent } from './custom-snack-bar-content';
import { showTopSnackBar } from './top-snack-bar';

/** How long the kit's snack bars stay. */
export const snackBarDisplayMs = 2000;

export type SnackBarContext = Pick<ViewContext, 'overlays' | 'languageCode'>;

export const errorSnackBarTexts = {
  retry: { en: 'Oops..! Please try again.', ko: '다시 시도해 주세요!' },
  network: { en: 'Please check your network connection.', ko: '네트워크 상태를 확인해 주세요.' },
  blindedOrDeleted: { en: 'It’s blinded or deleted.', ko: '삭제되었거나 숨겨진 콘텐츠입니다.' },
  storageExceed: {
    en: 'Please check your device storage and try again.',
    ko: '기기 저장 공간 확인 후 다시 시도해 주세요.',
  },
} as const satisfies Record<string, FixedText>;

/**
 * The wording is settled at the call, so a card already showing keeps its text if the language
 * changes.
 */
function show(context: SnackBarContext, text: FixedText, maxLines = 1): void {
  showTopSnackBar(
    context.overlays,
    <CustomSnackBarContent type="error" message={fixedTextFor(context, text)} maxLines={maxLines} />,
    { displayMs: snackBarDisplayMs },
  );
}

/** The fixed error snack bars, shown for two seconds. */
export const CustomErrorSnackBar = {
  showRetryMessage(context: SnackBarContext): void {
    show(context, errorSnackBarTexts.retry);
  },
  showNetworkMessage(context: SnackBarContext): void {
    show(context, errorSnackBarTexts.network);
  },
  showBlindedOrDeletedMessage(context: SnackBarContext): void {
    show(context, errorSnackBarTexts.blindedOrDeleted);
  },
  showStorageExceedError(context: SnackBarContext): void {
    // Two lines select top alignment and the 1.4 line height; the text itself is not cut.
    show(context, errorSnackBarTexts.storageExceed, 2);
  },
};
