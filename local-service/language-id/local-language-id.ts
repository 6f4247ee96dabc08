import type {
  IdentifiedLanguage,
  LanguageIdentifier,
  LanguageIdPort,
} from '@/platform/language-id/language-id-port';
import { createTinyldLanguageIdentifier } from '@/platform/language-id/tinyld-language-identifier';
import { WorkInFlight } from '../work-in-flight';

/**
 * Control of the device's languages and its identifier:
 *   setPreferredLocales(locales)   the device's locale list, most preferred first
 *   answer(text, languages | null) the identifier's answer for exactly this text (null: the model's own)
 *   identified()                   every text the identifier was asked about, in order
 *   openIdentifiers()              identifiers created and not closed
 *   reset()                        the defaults again: the browser's locales (else "en-US"), no answers
 */
export interface LocalLanguageIdControl {
  setPreferredLocales(locales: readonly string[]): void;
  answer(text: string, languages: readonly IdentifiedLanguage[] | null): void;
  identified(): readonly string[];
  openIdentifiers(): number;
  reset(): void;
}

export interface LocalLanguageId extends LanguageIdPort {
  readonly control: LocalLanguageIdControl;
}

function browserLocales(): readonly string[] {
  const languages = typeof navigator === 'undefined' ? undefined : navigator.languages;
  return languages?.length ? [...languages] : ['en-US'];
}

/** The phone's own identifier (the same model as on the device), with scripted answers and a record. */
export function createLocalLanguageId(work = new WorkInFlight()): LocalLanguageId {
  let locales = browserLocales();
  const answers = new Map<string, readonly IdentifiedLanguage[]>();
  let asked: string[] = [];
  let open = 0;

  return {
    preferredLocales: async () => [...locales],
    createIdentifier(options): LanguageIdentifier {
      const model = createTinyldLanguageIdentifier(options);
      let closed = false;
      open += 1;
      return {
        identifyPossibleLanguages(text) {
          if (!closed) asked.push(text);
          const scripted = answers.get(text);
          if (scripted && !closed) return Promise.resolve(scripted.map((language) => ({ ...language })));
          // The model loads on its first use: a test waits for it as for the service.
          return work.carry(model.identifyPossibleLanguages(text));
        },
        close() {
          if (closed) return;
          closed = true;
          open -= 1;
          model.close();
        },
      };
    },
    control: {
      setPreferredLocales: (next) => {
        locales = [...next];
      },
      answer: (text, languages) => {
        if (languages === null) answers.delete(text);
        else answers.set(text, [...languages]);
      },
      identified: () => [...asked],
      openIdentifiers: () => open,
      reset: () => {
        locales = browserLocales();
        answers.clear();
        asked = [];
      },
    },
  };
}
