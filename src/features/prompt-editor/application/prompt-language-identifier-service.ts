import { provider } from '@/lib/provider';
import { platformProvider } from '@/platform';
import type { LanguageIdentifier, LanguageIdPort } from '@/platform/language-id/language-id-port';
import { languageIdentifierProvider, UNDETERMINED_LANGUAGE_TAG } from '../data/language-identifier-provider';
import { PromptLanguage } from '../domain/prompt-language';

const HANGUL_SYLLABLE = /[\uAC00-\uD7A3]/;
const WORD_PUNCTUATION = /[!,.?]/g;
// Korean is told by its script and English needs no translation: neither is asked of the identifier.
const NOT_CANDIDATES = new Set(['ko', 'en', UNDETERMINED_LANGUAGE_TAG]);

/** "iw-IL" gives "he": the platform's canonical language subtag. */
function languageCodeOfLocale(locale: string): string {
  try {
    return new Intl.Locale(locale).language;
  } catch {
    return locale.split(/[-_]/, 1)[0].toLowerCase();
  }
}

/**
 * Whether a prompt needs translation, decided on the device: Hangul means Korean; otherwise the
 * device's own languages (besides Korean and English) are looked for word by word, and the one the
 * device prefers most wins.
 */
export class PromptLanguageIdentifierService {
  // Word to language; lives as long as the service, so a word typed again is not identified again.
  private readonly cache = new Map<string, string>();
  private readonly inFlight = new Map<string, Promise<string | null>>();

  constructor(
    private readonly identifier: LanguageIdentifier,
    private readonly languageId: Pick<LanguageIdPort, 'preferredLocales'>,
  ) {}

  async identifyLanguageCode(text: string): Promise<PromptLanguage> {
    if (text === '') return PromptLanguage.undetermined;
    if (HANGUL_SYLLABLE.test(text)) return new PromptLanguage('ko');

    const candidates = (await this.languageId.preferredLocales())
      .map(languageCodeOfLocale)
      .filter((code) => !NOT_CANDIDATES.has(code));
    // No word could win: the answer is "und" without loading the identifier.
    if (candidates.length === 0) return PromptLanguage.undetermined;

    let result = UNDETERMINED_LANGUAGE_TAG;
    let bestPosition = candidates.length;
    for (const word of text.replace(WORD_PUNCTUATION, ' ').split(/\s+/)) {
      const language = await this.languageOfWord(word);
      if (language === null) continue;
      const position = candidates.indexOf(language);
      if (position !== -1 && position < bestPosition) {
        result = language;
        bestPosition = position;
      }
    }
    return new PromptLanguage(result);
  }

  private languageOfWord(word: string): Promise<string | null> {
    const cached = this.cache.get(word);
    if (cached !== undefined) return Promise.resolve(cached);
    // Two checks running side by side share one identification of a word.
    let pending = this.inFlight.get(word);
    if (!pending) {
      pending = this.identifier
        .identifyPossibleLanguages(word)
        .then((languages) => {
          const tag = languages[0]?.languageTag ?? null;
          if (tag !== null) this.cache.set(word, tag);
          return tag;
        })
        .finally(() => this.inFlight.delete(word));
      this.inFlight.set(word, pending);
    }
    return pending;
  }
}

export const promptLanguageIdentifierServiceProvider = provider(
  (ref) =>
    new PromptLanguageIdentifierService(
      ref.watch(languageIdentifierProvider),
      ref.watch(platformProvider).languageId,
    ),
  { name: 'promptLanguageIdentifierServiceProvider' },
);
