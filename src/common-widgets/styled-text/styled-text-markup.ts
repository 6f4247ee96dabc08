/**
 * The catalogue's markup: "<b>…</b>" for bold and "<link href='…'>…</link>" for a tappable run,
 * "<space/>" and "<time/>" for views the caller places inline, with XML entities ("&apos;") and new
 * lines. It is parsed into nodes and drawn as React elements; it never reaches the DOM as HTML.
 */
export type StyledInlineTag = 'space' | 'time';

export type StyledNode =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'break' }
  | { readonly kind: 'inline'; readonly tag: StyledInlineTag }
  | { readonly kind: 'bold'; readonly children: readonly StyledNode[] }
  | { readonly kind: 'link'; readonly href: string | null; readonly children: readonly StyledNode[] };

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  apos: "'",
  quot: '"',
  nbsp: '\u00a0',
};

const ENTITY = /&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z]+);/gi;

export function decodeEntities(text: string): string {
  return text.replace(ENTITY, (whole, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X' ? Number.parseInt(body.slice(2), 16) : Number(body.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

/**
 * Makes a value from outside (a nickname, a title, a detected word) safe to place in markup: it
 * then shows as exactly its text and can never open or close a tag.
 */
export function escapeMarkup(value: string): string {
  return value
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll("'", '&apos;')
    .replaceAll('"', '&quot;');
}

// One tag: "<b>", "</b>", "<link href='…'>", "</link>" (attribute values in single or double
// quotes), or one of the empty tags "<space/>" and "<time/>".
const TAG = /<(\/?)(b|link)((?:\s+[a-zA-Z_][\w-]*\s*=\s*(?:'[^'<>]*'|"[^"<>]*"))*)\s*>|<(space|time)\s*\/>/g;
const ATTRIBUTE = /([a-zA-Z_][\w-]*)\s*=\s*(?:'([^']*)'|"([^"]*)")/g;

function hrefOf(attributes: string): string | null {
  for (const match of attributes.matchAll(ATTRIBUTE)) {
    if (match[1] === 'href') return decodeEntities(match[2] ?? match[3] ?? '');
  }
  return null;
}

interface OpenElement {
  readonly kind: 'bold' | 'link' | 'root';
  readonly href: string | null;
  readonly children: StyledNode[];
}

function pushText(target: StyledNode[], raw: string): void {
  const lines = decodeEntities(raw).split('\n');
  lines.forEach((line, index) => {
    if (index > 0) target.push({ kind: 'break' });
    if (line !== '') target.push({ kind: 'text', text: line });
  });
}

/**
 * The nodes of a marked-up text. Tags other than the four above stay as plain text; a closing tag
 * without its opening one is dropped; tags left open close at the end.
 */
export function parseStyledText(markup: string): readonly StyledNode[] {
  const root: OpenElement = { kind: 'root', href: null, children: [] };
  const stack: OpenElement[] = [root];
  const top = () => stack[stack.length - 1];
  const close = (element: OpenElement) => {
    const node: StyledNode =
      element.kind === 'bold'
        ? { kind: 'bold', children: element.children }
        : { kind: 'link', href: element.href, children: element.children };
    top().children.push(node);
  };
  let last = 0;
  for (const match of markup.matchAll(TAG)) {
    pushText(top().children, markup.slice(last, match.index));
    last = match.index + match[0].length;
    if (match[4] !== undefined) {
      top().children.push({ kind: 'inline', tag: match[4] as StyledInlineTag });
      continue;
    }
    const kind = match[2] === 'b' ? 'bold' : 'link';
    if (match[1] !== '/') {
      stack.push({ kind, href: kind === 'link' ? hrefOf(match[3]) : null, children: [] });
      continue;
    }
    const depth = stack.findLastIndex((element) => element.kind === kind);
    if (depth <= 0) continue;
    while (stack.length > depth) {
      const element = stack.pop() as OpenElement;
      close(element);
    }
  }
  pushText(top().children, markup.slice(last));
  while (stack.length > 1) close(stack.pop() as OpenElement);
  return root.children;
}

/** Only https addresses open; anything else (javascript:, data:, http:, relative) is refused. */
export function safeLinkTarget(href: string | null): string | null {
  if (href === null) return null;
  try {
    const url = new URL(href.trim());
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : null;
  } catch {
    return null;
  }
}

/** The text alone, for accessibility labels and plain displays. */
export function styledPlainText(nodes: readonly StyledNode[]): string {
  return nodes
    .map((node) => {
      if (node.kind === 'text') return node.text;
      if (node.kind === 'break') return '\n';
      if (node.kind === 'inline') return node.tag === 'space' ? ' ' : '';
      return styledPlainText(node.children);
    })
    .join('');
}
