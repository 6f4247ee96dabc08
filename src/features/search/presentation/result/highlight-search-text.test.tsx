/*
 * Checks how a highlighted prompt is cut into plain and matched runs, how a long plain beginning
 * is shortened, and how the runs are drawn. The first group compares plain data without rendering;
 * the second renders into a DOM to see which elements come out.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { highlightSearchText, highlightSpans, parseHighlight } from './highlight-search-text';

const plain = (text: string) => ({ text, highlighted: false });
const match = (text: string) => ({ text, highlighted: true });

describe('highlightSpans', () => {
  // An empty prompt gives no run at all, and letters right behind a match, like the "s" of "cats",
  // go to the next plain run.
  it.each([
    ['a <em>cat</em> on a roof', [plain('a '), match('cat'), plain(' on a roof')]],
    ['<em>cat</em>s and <em>cat</em>', [match('cat'), plain('s and '), match('cat')]],
    ['no match at all', [plain('no match at all')]],
    // Only a pair marks a match; a lone tag is text.
    ['a <em>cat', [plain('a <em>cat')]],
    ['a cat</em> <em>dog</em>', [plain('a cat</em> '), match('dog')]],
    ['', []],
  ])('%j', (value, spans) => {
    expect(parseHighlight(value)).toEqual(spans);
  });

  it('shortens a long plain beginning from the front at a word boundary to under 20 characters', () => {
    const beginning = 'an oil painting of a quiet village near the sea with a ';
    expect(beginning).toHaveLength(55);
    // A cut before "near" would leave exactly 20 characters, which is not under 20, so it falls
    // one word later, before "the", and leaves 15. The dots are not counted.
    expect(highlightSpans(`${beginning}<em>cat</em>`)).toEqual([plain('...the sea with a '), match('cat')]);
  });

  // The limits of the cut: 20 characters are still short enough, and the earliest possible cut
  // lies behind the second word. With just two words nothing is left behind that point but the
  // dots. In the row with double spaces, cutting before "five" leaves 17 characters, while "four"
  // would leave 23.
  it.each([
    ['a beginning of 20 characters stays whole', 'twenty characters ok<em>cat</em>', 'twenty characters ok'],
    [
      'a single long word stays whole',
      'supercalifragilisticexpialidocious <em>cat</em>',
      'supercalifragilisticexpialidocious ',
    ],
    [
      'it shortens after two words at the least',
      'aaaaaaaaaaaaaaaaaaaaaaaaa bbbbbbbbbbbbbbbbbbbbbbbbbb <em>cat</em>',
      '...',
    ],
    [
      'runs of spaces count as one cut',
      'one  two  three  four  five  six  seven <em>cat</em>',
      '...five  six  seven ',
    ],
  ])('%s', (_name, value, first) => {
    const [span] = highlightSpans(value);
    expect(span).toEqual(plain(first));
    expect(span.text.length < 20 || span.text === first).toBe(true);
  });

  // Only a plain first run is ever shortened; long text behind a match keeps its full length.
  it('shows a prompt that starts with a match whole', () => {
    const value = '<em>cat</em> sleeping on a very long sunny windowsill in the afternoon';
    expect(highlightSpans(value)).toEqual(parseHighlight(value));
  });
});

describe('highlightSearchText', () => {
  it('draws markup and entities of a prompt as the characters they are; only the matches are marked', () => {
    const { container } = render(
      <p>{highlightSearchText('<em>cat</em> <b>x</b> <img src=x onerror=alert(1)> &amp; <em>dog</em>')}</p>,
    );
    const paragraph = container.querySelector('p') as HTMLElement;
    expect(paragraph.textContent).toBe('cat <b>x</b> <img src=x onerror=alert(1)> &amp; dog');
    // Even the "em" tags must not become elements: the parser consumes them, and React inserts the
    // rest as text.
    expect(paragraph.querySelector('b, img, em')).toBeNull();
    const spans = [...paragraph.querySelectorAll('span')];
    expect(spans.map((span) => span.textContent)).toEqual([
      'cat',
      ' <b>x</b> <img src=x onerror=alert(1)> &amp; ',
      'dog',
    ]);
    // The class names are compared with each other, so the test does not depend on what the CSS
    // module calls them.
    expect(spans[0].className).toBe(spans[2].className);
    expect(spans[1].className).not.toBe(spans[0].className);
  });
});
