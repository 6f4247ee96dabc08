import { type CSSProperties, Fragment, type ReactNode, useMemo } from 'react';
import { parseStyledText, type StyledInlineTag, type StyledNode, safeLinkTarget } from './styled-text-markup';

export interface StyledTextProps {
  /** Marked-up text; values from outside must have been passed through `escapeMarkup`. */
  readonly text: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly boldStyle?: CSSProperties;
  readonly linkStyle?: CSSProperties;
  /** Opens a link's address (the system browser); only https addresses ever reach it. */
  readonly onOpenLink?: (url: string) => void;
  /** What "<space/>" and "<time/>" stand for; an empty tag without a view draws nothing. */
  readonly inlineViews?: Partial<Record<StyledInlineTag, ReactNode>>;
}

const defaultBold: CSSProperties = { fontWeight: 700 };
const defaultLink: CSSProperties = { textDecoration: 'underline', color: 'inherit' };

function renderNode(node: StyledNode, props: StyledTextProps, key: string): ReactNode {
  if (node.kind === 'text') return node.text;
  if (node.kind === 'break') return <br key={key} />;
  if (node.kind === 'inline') {
    const view = props.inlineViews?.[node.tag];
    return view === undefined ? null : <Fragment key={key}>{view}</Fragment>;
  }
  const children = render(node.children, props, `${key}.`);
  if (node.kind === 'bold') {
    return (
      <strong key={key} style={props.boldStyle ?? defaultBold}>
        {children}
      </strong>
    );
  }
  const target = safeLinkTarget(node.href);
  const { onOpenLink } = props;
  const style = props.linkStyle ?? defaultLink;
  if (target === null || !onOpenLink) {
    return (
      <span key={key} style={style}>
        {children}
      </span>
    );
  }
  return (
    <a
      key={key}
      href={target}
      style={style}
      onClick={(event) => {
        // The WebView must not navigate away from the app; the caller opens the browser.
        event.preventDefault();
        onOpenLink(target);
      }}
    >
      {children}
    </a>
  );
}

function render(nodes: readonly StyledNode[], props: StyledTextProps, path: string): ReactNode[] {
  return nodes.map((node, index) => renderNode(node, props, `${path}${index}`));
}

/** Draws the catalogue's bold and link markup as elements. */
export function StyledText(props: StyledTextProps) {
  const nodes = useMemo(() => parseStyledText(props.text), [props.text]);
  return (
    <span className={props.className} style={props.style}>
      {render(nodes, props, '')}
    </span>
  );
}
