/*
 * Checks the styled-text markup at two levels: the exact nodes the parser returns, and the DOM
 * that is drawn from them. The parser cases compare whole trees, so an extra empty text node fails
 * them as surely as a wrong tag. The drawing cases render catalogue messages and hand-written
 * markup, then look for strong, link and image elements to tell what was taken as markup and what
 * stayed text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { StyledText } from './styled-text';
import { escapeMarkup, parseStyledText } from './styled-text-markup';

const en = new AppLocalizationsEn();

describe('parseStyledText', () => {
  // A dropped closing tag still splits the text around it: "stray" is pushed when the tag is met
  // and the rest at the end, hence two neighbouring text nodes. The i tags and the clock tag match
  // no known tag, so they stay inside a text run. A line break right before a tag leaves no empty
  // text node behind it.
  it.each([
    ['plain', [{ kind: 'text', text: 'plain' }]],
    [
      'a <b>bold</b> word',
      [
        { kind: 'text', text: 'a ' },
        { kind: 'bold', children: [{ kind: 'text', text: 'bold' }] },
        { kind: 'text', text: ' word' },
      ],
    ],
    [
      `go <link href="https://x.test/a?b=1&amp;c=2">there</link>`,
      [
        { kind: 'text', text: 'go ' },
        { kind: 'link', href: 'https://x.test/a?b=1&c=2', children: [{ kind: 'text', text: 'there' }] },
      ],
    ],
    [
      'line\n<b>two',
      [
        { kind: 'text', text: 'line' },
        { kind: 'break' },
        { kind: 'bold', children: [{ kind: 'text', text: 'two' }] },
      ],
    ],
    ['&apos;a&apos;, &lt;b&gt;', [{ kind: 'text', text: "'a', <b>" }]],
    [
      'stray</b> <i>kept</i>',
      [
        { kind: 'text', text: 'stray' },
        { kind: 'text', text: ' <i>kept</i>' },
      ],
    ],
    [
      '<b>x</b><space/><time />',
      [
        { kind: 'bold', children: [{ kind: 'text', text: 'x' }] },
        { kind: 'inline', tag: 'space' },
        { kind: 'inline', tag: 'time' },
      ],
    ],
    ['<space>not empty</space> <clock/>', [{ kind: 'text', text: '<space>not empty</space> <clock/>' }]],
  ])('%j', (markup, nodes) => {
    expect(parseStyledText(markup)).toEqual(nodes);
  });
});

describe('StyledText', () => {
  it('draws bold runs as bold elements, not as markup', () => {
    const { container } = render(<StyledText text={en.cNotiCompleteImage} />);
    expect(container).toHaveTextContent('Your AI Image is ready!');
    expect(container.querySelector('strong')).toHaveTextContent('AI Image');
  });

  it('shows an escaped nickname holding markup as its exact text', () => {
    const nickname = `<b>Mallory</b><link href='https://evil.test'>x</link><img src=x onerror=alert(1)>`;
    const { container } = render(<StyledText text={en.cActivLikeImage(escapeMarkup(nickname))} />);
    const bold = container.querySelectorAll('strong');
    // The one strong element is the message's own, around the nickname; a b tag taken from the
    // nickname would add a second.
    expect(bold).toHaveLength(1);
    expect(bold[0].textContent).toBe(nickname);
    expect(container.querySelector('a, img')).toBeNull();
    expect(container).toHaveTextContent(`${nickname} liked your image.`);
  });

  it('puts the caller’s views in place of the empty tags, and nothing where it has none', () => {
    const { container } = render(
      <StyledText
        text={`<b>${escapeMarkup('<time/>')}</b><space/><time/>`}
        inlineViews={{ time: <time data-testid="age">3h</time> }}
      />,
    );
    // Tags are matched before entities are decoded, so the escaped tag inside the bold run becomes
    // text and is not matched again.
    expect(container.querySelector('strong')?.textContent).toBe('<time/>');
    expect(screen.getAllByTestId('age')).toHaveLength(1);
    // The space tag has no view here and draws nothing, so "3h" follows the bold text directly.
    expect(container).toHaveTextContent('<time/>3h');
  });

  it('opens an https link through the callback, without navigating', () => {
    const open = vi.fn();
    render(
      <StyledText text={en.errorSnackbarBadword(`&apos;${escapeMarkup('a')}&apos;`)} onOpenLink={open} />,
    );
    expect(screen.getByText(/'a' may not comply/)).toBeInTheDocument();
    const link = screen.getByRole('link', { name: 'Terms of Service' });
    const click = fireEvent.click(link);
    // fireEvent returns false when a handler has called preventDefault, which is what keeps the
    // page from following the link.
    expect(click).toBe(false);
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/.+\/terms-of-service-en$/));
  });

  // The first three addresses parse but are not https; the last link has no href, so its address
  // is null. In each case the run is drawn as a span without a click handler.
  it.each([
    "<link href='javascript:alert(1)'>tap</link>",
    "<link href='http://plain.test'>tap</link>",
    "<link href='data:text/html,x'>tap</link>",
    '<link>tap</link>',
  ])('never opens %s', (markup) => {
    const open = vi.fn();
    const { container } = render(<StyledText text={markup} onOpenLink={open} />);
    expect(container.querySelector('a')).toBeNull();
    fireEvent.click(screen.getByText('tap'));
    expect(open).not.toHaveBeenCalled();
  });
});
