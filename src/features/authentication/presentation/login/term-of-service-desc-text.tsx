import type { CSSProperties } from 'react';
import { StyledText } from '@/common-widgets/styled-text/styled-text';
import { fontForTextWithUnderline } from '@/l10n/font-for-text-with-underline';
import { useProviderRef } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import { AppTextTheme, textStyleToCss } from '@/theme/app-text-theme';
import { argbToCss } from '@/theme/argb-color';
import { fontFamilyCss } from '@/theme/font-families';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';

const plainColor = 0xff5b5b71;
const linkColor = 0xff72728d;

/** "By sign up, you agree to our Terms of Service and Privacy Policy.", the two links opening in the browser. */
export function TermOfServiceDescText() {
  const l10n = useAppLocalizations();
  const ref = useProviderRef();
  const caption = textStyleToCss(AppTextTheme.appCaption1);
  const underlineFont = fontForTextWithUnderline(l10n);
  const linkStyle: CSSProperties = {
    ...caption,
    color: argbToCss(linkColor),
    textDecoration: `underline solid ${argbToCss(linkColor)}`,
    ...(underlineFont ? { fontFamily: fontFamilyCss(underlineFont) } : {}),
  };
  return (
    <StyledText
      text={l10n.signDesc}
      style={{ ...caption, color: argbToCss(plainColor), display: 'block' }}
      linkStyle={linkStyle}
      onOpenLink={(url) => {
        ref.read(platformProvider).device.browser.openUrl(url).catch(logger.error);
      }}
    />
  );
}
