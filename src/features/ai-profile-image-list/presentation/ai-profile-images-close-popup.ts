import { PlatformConfirmDialog } from '@/common-widgets/dialog/platform-dialogs';
import { fixedTextFor } from '@/common-widgets/fixed-text-for';
import type { FixedText } from '@/common-widgets/loading/fixed-text';
import type { ViewContext } from '@/common-widgets/view-context';

// The popup carries its own texts in both languages.
const TITLE: FixedText = {
  en: 'Did you get all your free images?',
  ko: '잠깐, 무료 이미지까지 모두 다 받으셨나요?',
};
const CONTENT: FixedText = {
  en: "Come back anytime and tap 'Generate More' to get extra profiles!",
  ko: "언제든지 '추가 생성' 버튼을 눌러 프로필을 무료로 더 받을 수 있습니다.",
};
const STAY: FixedText = { en: "Don't Close", ko: '나가지 않기' };
const LEAVE: FixedText = { en: 'Close', ko: '나가기' };

export const AiProfileImagesClosePopup = {
  /** Asked before leaving a set that can still be extended: true when the user leaves. */
  show(context: Pick<ViewContext, 'overlays' | 'languageCode'>): Promise<boolean> {
    return PlatformConfirmDialog.show(
      context,
      fixedTextFor(context, STAY),
      fixedTextFor(context, LEAVE),
      fixedTextFor(context, TITLE),
      { content: fixedTextFor(context, CONTENT) },
    );
  },
};
