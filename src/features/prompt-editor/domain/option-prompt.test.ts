// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AiContentTheme, PromptWord } from '@/features/ai-content-theme/domain/ai-content-theme';
import { MediaGenerationPrompt } from './media-generation-prompt';
import { OptionPrompt, OptionPromptSourceWords } from './option-prompt';
import { PromptLanguage } from './prompt-language';

/**
 * Grade 0 would fail the grade-5 filter in `forTheme`, so a user word that survives a theme change
 * was kept for its type, not its grade.
 */
const user = (word: string): PromptWord => ({ grade: 0, word, type: 'userOption' });
/**
 * The default grade 5 is the one `forTheme` takes over for quality words; a test passes another
 * grade when the word should be left out or when the grade must not matter.
 */
const themed = (word: string, grade = 5): PromptWord => ({ grade, word, type: 'themeOption' });

const theme = (id: string, quality: PromptWord[], negative: PromptWord[]): AiContentTheme => ({
  id,
  order: 1,
  name: id,
  imagePath: `themes/${id}.png`,
  themeGroupId: 'g1',
  hiddenWords: [],
  qualityWords: quality,
  negativeWords: negative,
  contentTypes: ['image', 'video'],
});

/**
 * One quality word passes the grade filter and one does not: a change to this theme yields `a-q5`,
 * while the source words list both.
 */
const themeA = theme('a', [themed('a-q5'), themed('a-q3', 3)], [themed('a-n1', 1)]);
/**
 * The grade-3 word stands first, so a result starting with `b-q5` shows that words are picked by
 * grade and not by position. The negative words have grades 2 and 5 because no grade filter
 * applies to them.
 */
const themeB = theme(
  'b',
  [themed('b-q3', 3), themed('b-q5'), themed('b-q5-2')],
  [themed('b-n2', 2), themed('b-n5')],
);

const words = (list: readonly PromptWord[]) => list.map((w) => w.word);

describe('option prompt for a theme', () => {
  // The user's words sit between theme A's, some switched off.
  const onThemeA = OptionPrompt.create({
    qualityWords: [themed('a-q5'), user('mine-q'), user('mine-q2')],
    qualityDiscardedWords: [user('off-q')],
    negativeWords: [user('mine-n'), themed('a-n1', 1)],
    negativeDiscardedWords: [themed('a-off-n')],
  });

  // Traced for quality: `a-q5` goes because it is a theme word, `mine-q` and `mine-q2` stay in
  // order, `b-q3` fails the grade filter, and `b-q5` and `b-q5-2` follow in the theme's own order.
  it("keeps the user's own words first, drops A's and appends B's grade-5 quality and all negative words", () => {
    const onThemeB = OptionPrompt.forTheme(onThemeA, themeB);
    expect(words(onThemeB.qualityWords)).toEqual(['mine-q', 'mine-q2', 'b-q5', 'b-q5-2']);
    expect(words(onThemeB.negativeWords)).toEqual(['mine-n', 'b-n2', 'b-n5']);
    // Even `off-q`, a user word, is gone: `forTheme` hands no discarded lists to `create`, which
    // then fills in empty ones.
    expect(onThemeB.qualityDiscardedWords).toEqual([]);
    expect(onThemeB.negativeDiscardedWords).toEqual([]);
  });

  // With a null theme both theme lists count as empty, so what is left is the result of the
  // user-word filter alone.
  it("leaves only the user's words without a theme, and keeps the prompt text", () => {
    const prompt = MediaGenerationPrompt.create('a cat', onThemeA);
    const next = MediaGenerationPrompt.forTheme(prompt, null);
    expect(next.prompt).toBe('a cat');
    expect(words(next.optionPrompt.qualityWords)).toEqual(['mine-q', 'mine-q2']);
    expect(words(next.optionPrompt.negativeWords)).toEqual(['mine-n']);
  });

  it('restores stored words as grade-5 theme words, which a later theme change drops', () => {
    // The null stands for a stored item without negative words and must give an empty list, not an
    // error.
    const restored = OptionPrompt.fromStoredWords(['sharp', 'vivid'], null);
    expect(restored.qualityWords).toEqual([themed('sharp'), themed('vivid')]);
    expect(restored.negativeWords).toEqual([]);
    // The restored words carry the type `themeOption`, so the user-word filter rejects them; their
    // grade plays no part in being dropped.
    expect(words(OptionPrompt.forTheme(restored, themeA).qualityWords)).toEqual(['a-q5']);
  });

  it('lists a user word equal to a theme word twice', () => {
    const prompt = OptionPrompt.create({ qualityWords: [user('b-q5')] });
    // The first `b-q5` is the user's and the second the theme's. They differ in grade and type,
    // and `forTheme` compares neither text nor value between the two lists.
    expect(words(OptionPrompt.forTheme(prompt, themeB).qualityWords)).toEqual(['b-q5', 'b-q5', 'b-q5-2']);
  });
});

describe('option prompt values', () => {
  // The lists are compared index by index, so `a, b` against `b, a` already fails at the first
  // element.
  it('are unequal for the same words in another order, equal for the same order', () => {
    const ab = OptionPrompt.create({ qualityWords: [user('a'), user('b')] });
    expect(OptionPrompt.equals(ab, OptionPrompt.create({ qualityWords: [user('b'), user('a')] }))).toBe(
      false,
    );
    expect(OptionPrompt.equals(ab, OptionPrompt.create({ qualityWords: [user('a'), user('b')] }))).toBe(true);
  });

  it('cannot be changed in place', () => {
    const prompt = OptionPrompt.create({ qualityWords: [user('a')] });
    // The cast only quiets the compiler about the readonly list. The throw comes at run time, from
    // the frozen copy that `create` makes of each list.
    expect(() => (prompt.qualityWords as PromptWord[]).push(user('b'))).toThrow();
  });

  it('round-trips through the editor and sends only the words switched on', () => {
    const prompt = OptionPrompt.create({
      qualityWords: [themed('q1')],
      qualityDiscardedWords: [themed('q-off')],
      negativeWords: [user('n1')],
    });
    // Both lists of the tab come back as one, each word with its switch, which is the form
    // `fromEditor` splits again.
    const tab = OptionPrompt.editorWords(prompt, 'quality');
    expect(tab.map((w) => [w.word.word, w.isOn])).toEqual([
      ['q1', true],
      ['q-off', false],
    ]);
    // The user switches q1 off and q-off on again.
    const edited = OptionPrompt.fromEditor(
      tab.map((w) => ({ ...w, isOn: !w.isOn })),
      OptionPrompt.editorWords(prompt, 'negative'),
    );
    // Flipping the switches swaps the two quality lists: `q-off` is sent and `q1` is kept aside.
    // The negative tab is passed through unflipped, so `n1` is still sent.
    expect(OptionPrompt.wordsForRequest(edited)).toEqual({ qualityWords: ['q-off'], negativeWords: ['n1'] });
    expect(words(edited.qualityDiscardedWords)).toEqual(['q1']);
  });

  it('offers every word of the theme as source words, none without a theme', () => {
    // `a-q3` is listed here although a change to this theme would not put it among the words in
    // use.
    expect(words(OptionPromptSourceWords.ofTheme(themeA).qualitySourceWords)).toEqual(['a-q5', 'a-q3']);
    expect(OptionPromptSourceWords.ofTheme(null)).toEqual({
      qualitySourceWords: [],
      negativeSourceWords: [],
    });
  });
});

describe('prompt text and language', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['\n\t', false],
    ['  a  ', true],
  ])('%j is valid: %s', (text, valid) => {
    // Line breaks and tabs are trimmed like spaces, so a prompt made of nothing else has no length
    // left.
    expect(MediaGenerationPrompt.isValid(MediaGenerationPrompt.create(text))).toBe(valid);
  });

  it.each([
    ['ko', true, true, false],
    ['ja', false, true, false],
    ['en', false, false, true],
    ['und', false, false, true],
  ])('%s: Korean %s, needs translation %s, English or unknown %s', (code, korean, translate, english) => {
    // The last two columns are opposites in each row, since needing translation is defined as not
    // being English or unknown. Japanese shows that this does not depend on the Korean check.
    const language = new PromptLanguage(code);
    expect(language.isKorean).toBe(korean);
    expect(language.isRequiresTranslation).toBe(translate);
    expect(language.isEnglishOrUnknown).toBe(english);
  });
});
