import type { CSSProperties } from 'react';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import { useProviderRef } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import { StyledText } from './styled-text';

export interface CustomStyledTextWidgetProps {
  /** Marked-up text; values from outside must have been passed through `escapeMarkup`. */
  readonly text: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly linkStyle?: CSSProperties;
}

/** Marked-up text whose "link" runs open their https address in the system browser. */
export function CustomStyledTextWidget({ text, className, style, linkStyle }: CustomStyledTextWidgetProps) {
  const ref = useProviderRef();
  const open = (url: string) => {
    ref
      .read(platformProvider)
      .device.browser.openUrl(url)
      .catch((error: unknown) => void ref.read(errorLoggerProvider).logError(error));
  };
  return (
    <StyledText text={text} className={className} style={style} linkStyle={linkStyle} onOpenLink={open} />
  );
}
