// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PromptWord } from '@/features/ai-content-theme/domain/ai-content-theme';
import { OptionPromptEditorState, OptionPromptEditorStateNotifier } from './option-prompt-editor-state';

const word = (text: string, grade = 5): PromptWord => ({ grade, word: text, type: 'themeOption' });
const texts = (words: readonly PromptWord[]) => words.map((w) => w.word);
/**
 * The tab as signed texts in list order, `+` for switched on and `-` for switched off.
 */
const chips = (notifier: OptionPromptEditorStateNotifier) =>
  notifier.state.words.map((chip) => `${chip.checked ? '+' : '-'}${chip.word.word}`);

describe('OptionPromptEditorStateNotifier', () => {
  it('lists the words in use switched on, then the discarded ones switched off', () => {
    const notifier = new OptionPromptEditorStateNotifier('quality');
    // The arguments are discarded words, theme words and words in use, yet the words in use are
    // listed first.
    notifier.initWords([word('C')], [], [word('A'), word('B')]);
    expect(chips(notifier)).toEqual(['+A', '+B', '-C']);
    // This is a newly built word equal to the listed one, so the chip is found by value and not by
    // object identity.
    notifier.updatePromptWordEnable(false, word('B'));
    // Switching a word that is not on the tab must neither add it nor throw.
    notifier.updatePromptWordEnable(true, word('missing'));
    expect(texts(OptionPromptEditorState.checkedWords(notifier.state))).toEqual(['A']);
    // B comes before C because the list keeps its order: switching a chip off does not move it to
    // the end.
    expect(texts(OptionPromptEditorState.discardedWords(notifier.state))).toEqual(['B', 'C']);
  });

  it('puts an own word first, switched on, as often as it is added; a blank one adds nothing', () => {
    const notifier = new OptionPromptEditorStateNotifier('negative');
    notifier.initWords([], [], [word('A')]);
    notifier.addNewWord('blurry');
    notifier.addNewWord('blurry');
    notifier.addNewWord('   ');
    // The second `blurry` is a chip of its own, and the spaces-only text has left no trace.
    expect(chips(notifier)).toEqual(['+blurry', '+blurry', '+A']);
    expect(notifier.state.words[0].word).toEqual({ grade: 5, word: 'blurry', type: 'userOption' });
  });

  it('draws five recommended words a press, grade 4 first and then grade 3, and disables the button when short', () => {
    // Seven words of grade 4 and two of grade 3 can be drawn. The words of grades 5 and 2 are
    // there to show that other grades are never offered.
    const pool = [
      ...['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((text) => word(text, 4)),
      word('x', 3),
      word('y', 3),
      word('top', 5),
      word('low', 2),
    ];
    const notifier = new OptionPromptEditorStateNotifier('quality');
    notifier.initWords([], pool, []);
    expect(notifier.state).toMatchObject({ hasMoreWords: true, useMoreWords: true });

    notifier.loadMoreRecommendedWords();
    const first = notifier.state.words.map((chip) => chip.word);
    // Five of the seven grade-4 words, so no grade-3 word may appear yet.
    expect(first.map((w) => w.grade)).toEqual([4, 4, 4, 4, 4]);
    expect(notifier.state.words.every((chip) => !chip.checked && chip.word.type === 'themeOption')).toBe(
      true,
    );
    expect(notifier.state.hasMoreWords).toBe(true);

    notifier.loadMoreRecommendedWords();
    const second = notifier.state.words.slice(5).map((chip) => chip.word);
    // The two grade-4 words left over come first, then both of grade 3. That makes four, one short
    // of a full draw, which ends the supply.
    expect(second.map((w) => w.grade)).toEqual([4, 4, 3, 3]);
    // Compared as sets because the order within a grade is not part of the rule; with nine chips
    // in the list, nine different texts also mean that none was drawn twice.
    expect(new Set([...texts(first), ...texts(second)])).toEqual(
      new Set(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'x', 'y']),
    );
    expect(notifier.state.hasMoreWords).toBe(false);

    // A further press with nothing left must leave the nine chips as they are.
    notifier.loadMoreRecommendedWords();
    expect(notifier.state.words).toHaveLength(9);
  });

  it('never draws a word that already stands on the tab', () => {
    const notifier = new OptionPromptEditorStateNotifier('quality');
    // The `a` in use has grade 5 and those offered have grade 4, so the match goes by text and not
    // by the whole word. A discarded word counts as standing on the tab too, which rules out `b`.
    notifier.initWords([word('b', 4)], [word('a', 4), word('b', 4), word('a', 4)], [word('a', 5)]);
    notifier.loadMoreRecommendedWords();
    expect(chips(notifier)).toEqual(['+a', '-b']);
  });

  // The first two rows each miss one of the two conditions, the tab or the theme words; the last
  // meets both.
  it.each([
    ['the negative tab, with theme words', 'negative', [word('a', 4)], false],
    ['the quality tab, without theme words', 'quality', [], false],
    ['the quality tab, with theme words', 'quality', [word('a', 4)], true],
  ] as const)(
    'shows the more button only with theme words on the quality tab: %s',
    (_, type, pool, shown) => {
      const notifier = new OptionPromptEditorStateNotifier(type);
      notifier.initWords([], pool, []);
      expect(notifier.state.useMoreWords).toBe(shown);
    },
  );
});
