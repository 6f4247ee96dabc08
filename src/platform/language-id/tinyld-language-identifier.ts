import { PlatformError } from '@/platform/platform-error';
import type { IdentifiedLanguage, LanguageIdentifier, LanguageIdentifierOptions } from './language-id-port';

type DetectAll = (text: string) => readonly { readonly lang: string; readonly accuracy: number }[];

// The light model is a third-party chunk of its own (~34 KB gzip): loaded on the first identification.
let loading: Promise<DetectAll> | null = null;

function loadDetectAll(): Promise<DetectAll> {
  loading ??= import('tinyld/light').then(
    (module) => module.detectAll,
    (error: unknown) => {
      loading = null;
      throw new PlatformError('language-id', 'unavailable', String(error));
    },
  );
  return loading;
}

/**
 * The identifier over tinyld's light model. tinyld's accuracy serves as the confidence: it reaches 1
 * for script or spelling that only one language has and stays far below the threshold for words
 * that many languages share, so short common words come out undetermined rather than guessed.
 */
export function createTinyldLanguageIdentifier(options: LanguageIdentifierOptions): LanguageIdentifier {
  let closed = false;
  return {
    async identifyPossibleLanguages(text: string): Promise<readonly IdentifiedLanguage[]> {
      if (closed) throw new PlatformError('language-id', 'closed');
      const detectAll = await loadDetectAll();
      const languages = detectAll(text)
        .filter((candidate) => candidate.accuracy >= options.confidenceThreshold)
        .map((candidate) => ({ languageTag: candidate.lang, confidence: candidate.accuracy }));
      return languages.length > 0 ? languages : [{ languageTag: options.undeterminedTag, confidence: 1 }];
    },
    close() {
      closed = true;
    },
  };
}
