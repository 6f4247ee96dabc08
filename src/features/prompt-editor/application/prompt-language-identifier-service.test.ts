// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { IdentifiedLanguage } from '@/platform/language-id/language-id-port';
import { createTestService, type TestService } from '@/testing/test-service';
import { languageIdentifierProvider } from '../data/language-identifier-provider';
import { promptLanguageIdentifierServiceProvider } from './prompt-language-identifier-service';

let bed: TestService;

// Each test gets its own service, so the list of words asked and the word cache both start empty.
beforeEach(async () => {
  bed = await createTestService({ seed: false });
});
afterEach(() => bed.dispose());

// The service lives while something uses it, as the checks that watch it do.
const useService = () => bed.container.listen(promptLanguageIdentifierServiceProvider, () => {});

/**
 * A function rather than a constant, because `bed` is replaced before each test.
 */
const languageId = () => bed.control.languageId;
/**
 * 0.9 lies above the 0.7 threshold the identifier is created with.
 */
const lang = (languageTag: string): IdentifiedLanguage[] => [{ languageTag, confidence: 0.9 }];

/**
 * Reads the service without holding it. Calls share one cache only while a listener from
 * useService keeps the service alive.
 */
async function identify(text: string): Promise<string> {
  const service = bed.container.read(promptLanguageIdentifierServiceProvider);
  return (await service.identifyLanguageCode(text)).language;
}

describe('identifyLanguageCode', () => {
  beforeEach(() => {
    useService();
  });

  // The columns are the case name, the device's locales, the text, the expected language and the
  // words the identifier was asked about, in order. An empty last column shows that the answer
  // came earlier: from the empty-text check, from the Hangul check, or because no candidate was
  // left once Korean and English were taken out. "かわいい cat" asks about both words, since the loop
  // does not stop at the first match.
  it.each<[string, string[], string, string, string[]]>([
    ['the empty text', ['ja-JP'], '', 'und', []],
    ['Hangul syllables before an English word, by script', ['ja-JP'], '고양이 cat', 'ko', []],
    ['one space on a Korean and English device', ['ko-KR', 'en-US'], ' ', 'und', []],
    ['any text on a Korean and English device', ['ko-KR', 'en-US'], 'こんにちは', 'und', []],
    // Jamo alone are not syllables: the identifier is asked.
    ['Hangul jamo only', ['ja-JP'], 'ㅋㅋㅋ', 'und', ['ㅋㅋㅋ']],
    ['a Japanese word, then an English one', ['ja-JP', 'en-US'], 'かわいい cat', 'ja', ['かわいい', 'cat']],
    ['a deprecated locale code', ['iw-IL'], 'שלום', 'he', ['שלום']],
    ['words joined by a comma', ['ja-JP'], 'ねこ,cat', 'ja', ['ねこ', 'cat']],
    ['a leading space as an empty first word', ['ja-JP'], ' ねこ', 'ja', ['', 'ねこ']],
  ])('%s', async (_name, locales, text, expected, asked) => {
    languageId().setPreferredLocales(locales);
    expect(await identify(text)).toBe(expected);
    expect(languageId().identified()).toEqual(asked);
  });

  it('prefers the language the device prefers, even when another comes first in the text', async () => {
    languageId().setPreferredLocales(['es-ES', 'fr-FR']);
    // The candidates are ["es", "fr"]. "bonjour" matches at position 1 and becomes the result,
    // then "hola" matches at position 0 and replaces it.
    languageId().answer('bonjour', lang('fr'));
    languageId().answer('hola', lang('es'));
    expect(await identify('bonjour hola')).toBe('es');
    expect(await identify('bonjour')).toBe('fr');
    // Among words of one language the first decides, and nothing is asked again.
    expect(languageId().identified()).toEqual(['bonjour', 'hola']);
  });

  it('never answers English, even for a device that prefers it', async () => {
    languageId().setPreferredLocales(['en-US', 'ja-JP']);
    // English is filtered out of the candidates, which leaves ["ja"], so the identifier's "en"
    // matches no position and the result stays undetermined.
    languageId().answer('sunset', lang('en'));
    expect(await identify('sunset')).toBe('und');
  });

  it('identifies a word once per service, also when two checks run side by side', async () => {
    languageId().setPreferredLocales(['ja-JP']);
    const service = bed.container.read(promptLanguageIdentifierServiceProvider);
    // The repeated word in the first text comes from the cache. The second call either joins the
    // identification still in flight or finds its cached result.
    const [first, second] = await Promise.all([
      service.identifyLanguageCode('ねこ ねこ'),
      service.identifyLanguageCode('ねこ'),
    ]);
    expect([first.language, second.language]).toEqual(['ja', 'ja']);
    expect(languageId().identified()).toEqual(['ねこ']);
  });

  it('passes the failure of a closed identifier on to the caller', async () => {
    languageId().setPreferredLocales(['ja-JP']);
    // The service watches this same provider, so closing the identifier here closes the one the
    // service holds.
    bed.container.read(languageIdentifierProvider).close();
    await expect(identify('ねこ')).rejects.toMatchObject({ service: 'language-id', code: 'closed' });
  });
});

// Kept outside the describe block, whose beforeEach would hold a second listener and keep the
// service alive after this one is closed.
it('closes the identifier with its provider, and a new service starts with an empty cache', async () => {
  languageId().setPreferredLocales(['ja-JP']);
  const subscription = useService();
  await identify('ねこ');
  expect(languageId().openIdentifiers()).toBe(1);

  subscription.close();
  // Lets the container dispose what nobody listens to any more. The identifier goes together with
  // the service that watched it.
  await bed.container.pump();
  expect(languageId().openIdentifiers()).toBe(0);

  useService();
  await identify('ねこ');
  // The word is listed twice because the first answer was cached in the service that has been
  // disposed.
  expect(languageId().identified()).toEqual(['ねこ', 'ねこ']);
});
