import { render } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { expect, it } from 'vitest';
import { expectRenderError, startRenderErrorGuard, stopRenderErrorGuard } from './render-error-guard';

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

function Broken(): never {
  throw new Error('broken view');
}

// The setup runs the guard around every test; each case here ends it itself, then starts a new one.
it.each([
  ['a view caught by its boundary, not expected', [], true, /failed to render unexpectedly/],
  ['a view that fails as expected', ['broken view'], true, null],
  ['an expected failure that never comes', ['broken view'], false, /never happened/],
])('the guard judges %s', (_name, expected, renderBroken, failure) => {
  for (const pattern of expected) expectRenderError(pattern);
  if (renderBroken)
    render(
      <Boundary>
        <Broken />
      </Boundary>,
    );
  if (failure) expect(() => stopRenderErrorGuard()).toThrow(failure);
  else expect(() => stopRenderErrorGuard()).not.toThrow();
  startRenderErrorGuard();
});
