import type { LanguageIdPort } from './language-id-port';
import { createTinyldLanguageIdentifier } from './tinyld-language-identifier';

/**
 * The WebView reports the system's locale list as the browser's languages, in the user's order.
 * Outside a browser there is none.
 */
export function createDeviceLanguageId(): LanguageIdPort {
  return {
    async preferredLocales() {
      if (typeof navigator === 'undefined') return [];
      return navigator.languages?.length ? [...navigator.languages] : [navigator.language].filter(Boolean);
    },
    createIdentifier: createTinyldLanguageIdentifier,
  };
}
