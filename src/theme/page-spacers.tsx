// Empty boxes of the page spacings, for layouts that stack them rather than pad.

export function PageTopPaddingBox() {
  return <div aria-hidden style={{ height: 'var(--page-top-padding)', flexShrink: 0 }} />;
}

export function PageBottomBox() {
  return <div aria-hidden style={{ height: 'var(--page-bottom-size)', flexShrink: 0 }} />;
}

export function PageBottomLargeBox() {
  return <div aria-hidden style={{ height: 'var(--page-bottom-large-size)', flexShrink: 0 }} />;
}
