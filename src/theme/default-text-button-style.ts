import type { CSSProperties } from 'react';

/** A button that looks like its content: no background, no tap flash, no minimum size. */
export const defaultTextButtonStyle: CSSProperties = {
  appearance: 'none',
  background: 'transparent',
  border: 'none',
  padding: 0,
  margin: 0,
  minWidth: 0,
  minHeight: 0,
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
