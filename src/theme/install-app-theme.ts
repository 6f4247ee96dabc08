import '@/theme/fonts';
import '@/theme/base.css';
import { applyThemeTokens } from '@/theme/theme-css-variables';

/** Fonts, base styles and the token stylesheet; run once before the first render. */
export function installAppTheme(doc: Document = document): void {
  applyThemeTokens(doc);
}
