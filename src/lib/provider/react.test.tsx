import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { provider } from './provider';
import { ProviderContainer } from './provider-container';
import { ProviderScope, useProviderRef, useWatch } from './react';
import { stateProvider } from './state-provider';

describe('react bindings', () => {
  it('re-renders on change and does not rebuild under StrictMode', async () => {
    let builds = 0;
    const count = stateProvider(() => 0);
    const label = provider((ref) => {
      builds++;
      return `n=${ref.watch(count)}`;
    });
    function Label() {
      return <p>{useWatch(label)}</p>;
    }
    const container = new ProviderContainer();
    render(
      <StrictMode>
        <ProviderScope container={container}>
          <Label />
        </ProviderScope>
      </StrictMode>,
    );
    await act(async () => {});
    expect(screen.getByText('n=0')).toBeInTheDocument();
    expect(builds).toBe(1);
    act(() => {
      container.read(count.notifier).state = 2;
    });
    expect(screen.getByText('n=2')).toBeInTheDocument();
    expect(builds).toBe(2);
  });

  it('useProviderRef().mounted() turns false after unmount', () => {
    let ref: ReturnType<typeof useProviderRef> | undefined;
    function Probe() {
      ref = useProviderRef();
      return null;
    }
    const { unmount } = render(
      <ProviderScope>
        <Probe />
      </ProviderScope>,
    );
    expect(ref?.mounted()).toBe(true);
    unmount();
    expect(ref?.mounted()).toBe(false);
  });
});
